import { DRAWN_SCREEN_ID } from '../state/drawn-first-screen';

/** How long start-up waits for the first picture before it goes on without it. */
const PICTURE_WAIT_MS = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Until the next frame has been drawn: a task queued from a frame's callback runs after that
 * frame, so start-up work does not hold it back. A hidden page draws no frames, so its start-up
 * does not wait for them.
 */
async function nextFrameDrawn(): Promise<void> {
  await Promise.race([
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    delay(PICTURE_WAIT_MS),
  ]);
}

/**
 * Lets the static splash, logo included, reach the screen before start-up work takes the main
 * thread. The settings and texts are preloaded by index.html meanwhile, so little time is lost.
 */
export async function splashPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#splash img');
  if (logo) {
    await Promise.race([logo.decode().catch(() => undefined), delay(PICTURE_WAIT_MS)]);
  }
  await nextFrameDrawn();
}

/**
 * The same for the first screen the host drew: its first picture, named by the document's image
 * preload, is what the shopper waits for. Start-up's first task is long enough that a frame
 * showing a picture which came just before it would otherwise be shown only after it.
 */
export async function drawnPicturePainted(): Promise<void> {
  const preload = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (!preload) return;
  const picture = [...document.querySelectorAll<HTMLImageElement>(`#${DRAWN_SCREEN_ID} img`)].find(
    (image) => image.src === preload.href,
  );
  if (!picture) return;
  if (!picture.complete) {
    await Promise.race([
      new Promise((resolve) => {
        picture.addEventListener('load', resolve, { once: true });
        picture.addEventListener('error', resolve, { once: true });
      }),
      delay(PICTURE_WAIT_MS),
    ]);
  }
  await nextFrameDrawn();
}
