/*
 * Draws the Course tab and the chapter search page, both working on ContentScreenController.
 * Tapping a subject loads its chapters, and the search box pushes SearchScreen, which narrows the
 * same `chapters` list that the tab displays. That is why leaving the search has to clear it. Both
 * pages draw their results through ChapterCards, and a tapped card goes to openChapter.
 */
import { BackChevron } from '../../components/back-arrow';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator, useBackRule, useController } from '../../../kit';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { CustomTextField } from '../../components/custom-text-field';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { ScrollTab } from '../../components/scroll-tab';
import { TaskWidget } from '../../components/task-widget';
import { VirtualList } from '../../components/virtual-list';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { Chapters } from '../../models/courses';
import { getAspectRatio } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { ContentScreenController } from './content-screen.controller';
import styles from './content-screen.module.css';
import { openChapter } from './open-chapter';

export const SEARCH_MAX_LENGTH = 20;

export function SearchIcon({ size = 20 }: { size?: number }) {
  // The drawing scales with `size` through the 24-unit view box, strokes included: at the default
  // 20, the 2-unit line is about 1.7 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#808080" strokeWidth="2" />
      <path d="M15.5 15.5L21 21" stroke="#808080" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A chapter card before it is measured: the 60-unit picture, padding and border. */
const CARD_HEIGHT = () => getAspectRatio(60) + 22;

/** The chapter cards, in order; the first carries the tour's key when one is given. */
function ChapterCards({ chapters, tourKey }: { chapters: readonly Chapters[]; tourKey?: string }) {
  // The index in the item key keeps keys distinct when ids are missing or repeated: two chapters
  // without an id at positions 0 and 1 get "-0" and "-1". The tour marker needs a wrapper element,
  // so only the first card gets one, and only when a key is passed.
  return (
    <VirtualList
      items={chapters}
      itemKey={(chapter, i) => `${chapter.chapterId ?? ''}-${i}`}
      estimateSize={CARD_HEIGHT()}
      gap={getAspectRatio(10)}
      renderItem={(chapter, i) =>
        i === 0 && tourKey !== undefined ? (
          <div data-tour={tourKey}>
            <TaskWidget chapter={chapter} onOpen={open} />
          </div>
        ) : (
          <TaskWidget chapter={chapter} onOpen={open} />
        )
      }
    />
  );
}

/** The chapter search, pushed without a route name. */
export const SearchScreen = observer(function SearchScreen() {
  const controller = useController(ContentScreenController);
  useBackRule(() => {
    // Leaving always empties the search, so the Course tab lists every chapter again.
    controller.clearSearch();
    return true;
  });
  // The flag follows the raw text, not the trimmed query. A single space therefore shows the
  // button, although the filter still matches each chapter.
  const clear = controller.showClearButton ? (
    <button
      type="button"
      className={styles.clear}
      aria-label="Clear search"
      onClick={() => controller.clearSearch()}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  ) : null;
  return (
    <div className={styles.searchPage} data-testid="chapter-search">
      <header className={styles.searchBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
          <BackChevron />
        </button>
        <div className={styles.searchField}>
          {CustomTextField.textField(tr('Search for chapters'), controller.searchController, {
            borderColor: '#CCCCCC',
            fillColor: '#FFFFFF',
            maxLength: SEARCH_MAX_LENGTH,
            keyBoard: 'name',
            prefixWidget: <SearchIcon />,
            suffix: clear,
            // Passes no text, because search reads the current value from the controller's own
            // text field.
            onTap: () => controller.search(),
            autoFocus: true,
            testId: 'chapter-search-field',
          })}
        </div>
      </header>
      <div className={styles.results} data-testid="search-results">
        {controller.chapters.length === 0 ? (
          <div className={styles.centred}>{CustomText.bodyText1(tr('No chapters found'))}</div>
        ) : (
          <ChapterCards chapters={controller.chapters} />
        )}
      </div>
    </div>
  );
});

/**
 * Defined after ChapterCards, which is fine because it is read only while cards render, once the
 * module has finished loading. At module level it also stays the same function between renders.
 */
const open = (chapter: Chapters) => void openChapter(chapter);

/**
 * The page is pushed without a route name, so the view component itself identifies it on top of
 * the stack.
 */
function openSearch(): void {
  // A second tap while the search page opens does nothing.
  if (navigator.top?.view === SearchScreen) return;
  void navigator.push({ view: SearchScreen });
}

/** The Course tab: subject strip, subject header, search box and chapter cards. */
export const ContentScreenView = observer(function ContentScreenView() {
  const controller = useController(ContentScreenController);
  const home = controller.homeController;
  const shown = home.tabIndex === 1;
  // Runs again when the tab becomes visible, since a jump requested while the strip was hidden had
  // no scroll range to use. Calling it with nothing pending does nothing. The hook sits above the
  // early return so that it runs on each render.
  useEffect(() => {
    if (shown) controller.applyPendingStripJump();
  }, [shown, controller]);
  // Tested before the loading flag: when the subject load finds no connection it returns without
  // touching isLoading, which starts as true, and the loader would otherwise stay up.
  if (!controller.networkOk) {
    return <NetworkError onRefresh={() => void controller.getCourses()} />;
  }
  // Undefined until subjects arrive, and also when the list is empty; the header then falls back
  // to its "No courses available" text and draws no picture.
  const course = controller.courses[controller.selectedTab];
  const chapters = controller.chapters;
  let list;
  // Loading is tested first because switching subjects does not empty the list at once. The
  // previous subject's chapters would otherwise stay visible under the new heading while the
  // request runs.
  if (controller.isLoading) {
    list = <Loader />;
  } else if (chapters.length > 0) {
    // Only this list passes a tour key, so the search page's first card never carries the marker.
    list = <ChapterCards chapters={chapters} tourKey={home.chapterKey} />;
  } else {
    // The message is centred in a box 30% of the viewport high, for example 240 for a height of
    // 800.
    list = (
      <div className={styles.centred} style={{ height: viewport.height * 0.3 }}>
        {CustomText.bodyText1(tr('Chapters not found'))}
      </div>
    );
  }
  // A subject without a name still gets a tab with an empty label. Leaving it out would shift the
  // later tabs, and the tapped index would no longer match its position in `courses`.
  return (
    <div className={styles.page} data-testid="content-screen">
      <div className={styles.top}>
        <div data-tour={home.courseKey}>
          <ScrollTab
            tabs={controller.courses.map((c) => c.subject ?? '')}
            controller={controller.subjectScrollController}
            selectedIndex={controller.selectedTab}
            onTap={(i) => controller.changeSelectedTab(i)}
            selectedColor="#D8EAFF"
            accentColor="#263468"
            isGradient
            horizontalPadding={26}
            fontWeight={600}
            ariaLabel="Subjects"
          />
        </div>
        <div className={styles.subjectRow}>
          <div>
            {CustomText.bodyText1(`Class ${MySharedPref.getStandard() ?? ''}`, { color: '#555555' })}
            {CustomText.h2(course ? (course.subject ?? '') : tr('No courses available'), '#333333', {
              fontSize: 16,
              testId: 'selected-subject',
            })}
          </div>
          {course ? (
            <CustomImageView image={String(course.subjectImage)} height={getAspectRatio(60)} alt="" />
          ) : (
            CustomText.bodyText2(tr('No image available'), '#808080')
          )}
        </div>
        <button type="button" className={styles.searchBox} onClick={openSearch} data-testid="open-search">
          <SearchIcon />
          {CustomText.bodyText1(tr('Search for chapters'), { color: '#808080', fontSize: 14 })}
        </button>
      </div>
      <div className={styles.chapters}>{list}</div>
    </div>
  );
});

export default ContentScreenView;
