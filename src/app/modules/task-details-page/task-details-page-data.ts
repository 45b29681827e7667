import type {
  AssessmentItemModel,
  ListAssessments,
  ListPractices,
  Pdf,
  QuestionVideo,
  RecordedVideo,
  Video,
} from '../../models/chapter-items';
import type { TestSpaceModel } from '../../models/test-space';

/**
 * A chapter's items as handed to the item details screen. The lists are the sender's own
 * (observable) lists, not copies, so later replies show on the details screen too.
 */
export class TaskDetailsPageData {
  videos: Video[];
  pdfs: Pdf[];
  assessmentGroups: AssessmentItemModel[];
  practices: ListPractices[];
  assessments: ListAssessments[];
  chapterName: string | null;
  chapterId: string | null;
  testSpaceList: TestSpaceModel[];
  subject: string | null;
  recordedVideos: RecordedVideo[] | null;
  questionVideos: QuestionVideo[] | null;

  constructor(init: Partial<TaskDetailsPageData> = {}) {
    this.videos = init.videos ?? [];
    this.pdfs = init.pdfs ?? [];
    this.assessmentGroups = init.assessmentGroups ?? [];
    this.practices = init.practices ?? [];
    this.assessments = init.assessments ?? [];
    this.chapterName = init.chapterName !== undefined ? init.chapterName : '';
    this.chapterId = init.chapterId !== undefined ? init.chapterId : '';
    this.testSpaceList = init.testSpaceList ?? [];
    this.subject = init.subject !== undefined ? init.subject : '';
    this.recordedVideos = init.recordedVideos ?? null;
    this.questionVideos = init.questionVideos ?? null;
  }

  /** The record that stands in for a missing one: empty lists and texts. */
  static empty(): TaskDetailsPageData {
    return new TaskDetailsPageData();
  }
}
