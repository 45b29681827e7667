/** Whether the pupil has opened a PDF or taken a practice; the preference store installs the lookups. */
export const openedFlags: {
  pdf: (coursePdfId: string | null) => boolean;
  practice: (practiceId: string | null) => boolean;
} = { pdf: () => false, practice: () => false };
