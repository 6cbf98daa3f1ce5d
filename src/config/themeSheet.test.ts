// @vitest-environment happy-dom
import { h, render } from 'preact';
import { describe, expect, it } from 'vitest';
import { buildGlobalStyle } from './GlobalStyle';
import { cssText, declarationText, installThemeSheet, sheetClass, themeRules } from './themeSheet';

/** The style an element ends up with from an inline style object set by the UI library. */
function styleSetInline(name: string, value: string | number): string {
  // The element is rendered by the library itself, so the expected text comes from its real inline
  // writing, units included.
  const host = document.createElement('div');
  render(h('div', { style: { [name]: value } }), host);
  return (host.firstElementChild as HTMLElement).style.cssText;
}

/** The style an element ends up with from a declaration's text. */
function styleOfText(text: string): string {
  // Reading the text back after the DOM has parsed it puts both sides in the same form; a
  // declaration the DOM does not accept reads back as empty.
  const element = document.createElement('div');
  element.style.cssText = text;
  return element.style.cssText;
}

describe('theme sheet', () => {
  it('writes every declaration as the same style written inline would be', () => {
    const rules = themeRules(buildGlobalStyle(1280));
    const declarations = Object.values(rules).flatMap((style) => Object.entries(style));
    // Guards the loop below, which would pass without checking anything if the rules came out
    // empty.
    expect(declarations.length).toBeGreaterThan(100);
    for (const [name, value] of declarations) {
      const text = declarationText(name, value as string | number);
      const read = styleOfText(text);
      // The test DOM reads no WebKit box properties: those take a bare word or a bare count.
      if (read === '') expect(text).toMatch(/^-webkit-[a-z-]+:(\d+|[a-z]+)$|^display:-webkit-box$/);
      else expect(read, text).toBe(styleSetInline(name, value as string | number));
    }
  });

  it.each([
    [1920, '.movie-card{', 'width:336px'],
    [1280, '.movie-card{', 'width:224px'],
    [1280, '.background-detail{', 'right:-26.666666666666664px'],
  ])('on a window %i wide, %s holds %s', (width, selector, declaration) => {
    // Each rule is one line of the sheet. The brace in the selector keeps .movie-card from
    // matching .movie-card-indented.
    const rule = cssText(themeRules(buildGlobalStyle(width)))
      .split('\n')
      .find((line) => line.startsWith(selector));
    // Cuts off the selector and the closing brace, then compares whole declarations. At 1280 the
    // factor is 2/3, so 336 becomes 224.
    expect(rule?.slice(selector.length, -1).split(';')).toContain(declaration);
  });

  it('has a rule for every class the components use', () => {
    const selectors = Object.keys(themeRules(buildGlobalStyle(1920))).join(' ');
    // The lookahead demands the end of the name, so .movie-card-name cannot stand in for a missing
    // .movie-card rule.
    const missing = Object.values(sheetClass).filter(
      (name) => !new RegExp(`\\.${name}(?![\\w-])`).test(selectors),
    );
    expect(missing).toEqual([]);
  });

  it('goes into the page once however often it is asked for', () => {
    installThemeSheet();
    installThemeSheet();
    const sheets = document.querySelectorAll('style#theme-sheet');
    expect(sheets.length).toBe(1);
    expect(sheets[0]?.textContent).toContain('.movie-card{');
  });
});
