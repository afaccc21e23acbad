/** Shown for the moment a screen's code is loading. */
export function PageLoading() {
  return <div className="zv-page-loading" aria-busy="true" />;
}
