import { GlobalStyle } from './GlobalStyle';

// The theme names its two faces; both are weights of the one bundled Inter family.
export interface FontStyle {
  fontFamily: string;
  fontWeight: number;
}

export function fontOf(name: string): FontStyle {
  return { fontFamily: 'Inter, Arial, sans-serif', fontWeight: name === GlobalStyle.FontBold ? 700 : 400 };
}
