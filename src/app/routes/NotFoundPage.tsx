import "./notFound.css";

/** Shown for an unknown path; only a signed-in user ever gets this far. */
export function NotFoundPage() {
  return (
    <main className="kv-not-found" data-testid="page-not-found">
      404 Page not found.
    </main>
  );
}
