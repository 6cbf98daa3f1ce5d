// The filter page's route; the page itself is still to be built.
export function FilterPage() {
  return <div data-page="filter" />;
}
