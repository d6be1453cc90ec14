import { keptAnswersShown } from '../platform/kept-answers-shown';
import { keptAnswers } from './kept-answers';
import type { Reply } from './reply';

/** Keeps an answered catalogue reply for a later start without the shop. */
export function keepAnswer(key: string, body: string): void {
  void keptAnswers?.keep(key, body);
}

/** The kept answer that stands in for a request that got no answer at all, if there is one. */
export async function keptAnswer(key: string): Promise<Reply | undefined> {
  if (!keptAnswers) return undefined;
  const body = await keptAnswers.answer(key);
  if (body === undefined) return undefined;
  keptAnswersShown.shown();
  return { statusCode: 200, body };
}
