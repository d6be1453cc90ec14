export interface LoadErrorViewProps {
  message: string;
  /** A button that tries the failed load again, where one can succeed without a reload. */
  retry?: { label: string; onRetry: () => void };
}

/** Stands in for the whole application when something it cannot run without failed to load. */
export function LoadErrorView({ message, retry }: LoadErrorViewProps) {
  return (
    <main class="startup-error" role="alert">
      <p>{message}</p>
      {retry && (
        <button type="button" class="startup-error-retry" onClick={retry.onRetry}>
          {retry.label}
        </button>
      )}
    </main>
  );
}
