import type { ComponentType } from 'preact';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { useNavigator } from '../../navigation';
import './lazy-screen.css';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A view whose code comes in its own chunk, fetched on first use. Nothing shows while it loads
 * (a chunk is quick, a spinner would only flash); a chunk that cannot be fetched shows the error
 * with a retry, and a back button on a pushed page.
 */
export function lazyScreen<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (view) return;
      let alive = true;
      fetchOnce().then(
        (ready) => alive && setView(() => ready),
        (error: unknown) => {
          debugLog(`${name} chunk : `, error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt, view]);

    if (view) {
      const View = view;
      return <View {...props} />;
    }
    if (!failed) return <div class="lazy-screen" aria-busy="true" />;
    return (
      <LoadFailure
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div class="lazy-screen lazy-screen--failed" role="alert">
      <p class="lazy-screen__text">{t('connectivity_issues')}</p>
      <div class="lazy-screen__actions">
        {navigator.canPop && (
          <button type="button" class="lazy-screen__button" onClick={() => navigator.pop()}>
            {t('back')}
          </button>
        )}
        <button type="button" class="lazy-screen__button" onClick={onRetry}>
          {t('try_again')}
        </button>
      </div>
    </div>
  );
}
