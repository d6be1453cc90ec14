/*
 * Renders the imported text blocks in order inside the shared page frame, headings as h2 and every
 * other kind as a paragraph. The title is translated, while the body is marked as Russian
 * whichever language the app uses.
 */
import { useTranslation } from '../../platform/translator';
import type { TabController } from '../../navigation';
import { DrawerPage } from '../page-frame';
import { ABOUT_TEXTS } from './about-texts';
import './info.css';

export interface AboutUsPageProps {
  /** Handed on to the side menu only. */
  tabController: TabController;
}

/** A fixed text about the shop. */
export function AboutUsPage(_props: AboutUsPageProps) {
  const { t } = useTranslation();
  // Blocks are keyed by position, which holds because the list is neither filtered nor reordered
  // here.
  return (
    <DrawerPage title={t('about')} back centerTitle>
      <article class="info-page about-page" lang="ru">
        {ABOUT_TEXTS.map((block, at) =>
          block.kind === 'heading' ? (
            <h2 key={at} class="info-heading">
              {block.text}
            </h2>
          ) : (
            <p key={at} class="info-paragraph">
              {block.text}
            </p>
          ),
        )}
      </article>
    </DrawerPage>
  );
}
