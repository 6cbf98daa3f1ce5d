/** The player route's own view: empty, since its layout draws the whole player. */
export function PlayerPage() {
  return <div />;
}
