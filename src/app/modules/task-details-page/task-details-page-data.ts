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
 * The items an item details screen works on. Handed over by reference: the lists are the sender's
 * own, so later changes by the sender show on the screen too.
 */
export class TaskDetailsPageData {
  videos: Video[];
  pdfs: Pdf[];
  assessmentGroups: AssessmentItemModel[];
  practices: ListPractices[];
  assessments: ListAssessments[];
  chapterName: string;
  chapterId: string;
  testSpaceList: TestSpaceModel[];
  subject: string;
  recordedVideos: RecordedVideo[] | null;
  questionVideos: QuestionVideo[] | null;

  constructor(init: Partial<TaskDetailsPageData> = {}) {
    this.videos = init.videos ?? [];
    this.pdfs = init.pdfs ?? [];
    this.assessmentGroups = init.assessmentGroups ?? [];
    this.practices = init.practices ?? [];
    this.assessments = init.assessments ?? [];
    this.chapterName = init.chapterName ?? '';
    this.chapterId = init.chapterId ?? '';
    this.testSpaceList = init.testSpaceList ?? [];
    this.subject = init.subject ?? '';
    this.recordedVideos = init.recordedVideos ?? null;
    this.questionVideos = init.questionVideos ?? null;
  }
}
