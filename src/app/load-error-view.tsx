/** Stands in for the whole application when a translation file cannot be read. */
export function LoadErrorView({ message }: { message: string }) {
  return (
    <main class="startup-error" role="alert">
      <p>{message}</p>
    </main>
  );
}
