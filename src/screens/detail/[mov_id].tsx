/** The detail route's own view: empty, since its layout draws the whole screen. */
export function DetailMoviePage() {
  return <div />;
}
