// The search page's route; the page itself is still to be built.
export function SearchPage() {
  return <div data-page="search" />;
}
