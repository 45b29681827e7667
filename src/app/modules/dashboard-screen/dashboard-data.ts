import type { StudentProgress1 } from '../../models/dashboard';

export { ChapterMark, parseMark, readChapterMarks } from '../../models/dashboard';

/** Progress of one subject for the donut. */
export interface SubjectProgress {
  totalAssigned: number;
  studentProgress: number;
}

/**
 * Rows by subject, in first-seen order; a later row of the same subject replaces the figures.
 * Rows without a subject are left out; missing counts read as 0.
 */
export function subjectProgressOf(rows: readonly StudentProgress1[] | null): Map<string, SubjectProgress> {
  const map = new Map<string, SubjectProgress>();
  for (const row of rows ?? []) {
    if (row.subject === null) continue;
    map.set(row.subject, {
      totalAssigned: row.totalAssigned ?? 0,
      studentProgress: row.studentProgress ?? 0,
    });
  }
  return map;
}

export interface DonutSlice {
  /** The subject, or null for the grey remainder. */
  subject: string | null;
  value: number;
}

/** Progress as a share of 100; nothing assigned (or a negative count) gives 0. */
export function progressPercent({ totalAssigned, studentProgress }: SubjectProgress): number {
  if (!(totalAssigned > 0) || !(studentProgress > 0)) return 0;
  return (studentProgress / totalAssigned) * 100;
}

/** The donut's slices: one per subject in map order, then the remainder (never below 0). */
export function donutSlices(progress: ReadonlyMap<string, SubjectProgress>): DonutSlice[] {
  const slices: DonutSlice[] = [...progress].map(([subject, p]) => ({ subject, value: progressPercent(p) }));
  const sum = slices.reduce((total, s) => total + s.value, 0);
  slices.push({ subject: null, value: Math.max(0, 100 - sum) });
  return slices;
}

export interface TimePoint {
  label: string;
  value: number;
}

/** One point per label; a label without a value reads 0. */
export function averageTimePoints(
  labels: readonly string[] | null,
  data: readonly number[] | null,
): TimePoint[] {
  return (labels ?? []).map((label, i) => ({ label, value: data?.[i] ?? 0 }));
}

/** The subject palette: tint and strong colour by exact subject name. */
const PALETTE: Record<string, { tint: string; strong: string }> = {
  Mathematics: { tint: '#B223F980', strong: '#B423FC' },
  Physics: { tint: '#F2C28E80', strong: '#F2C28E' },
  Chemistry: { tint: '#EA48DA80', strong: '#EA48DA' },
  Biology: { tint: '#13F88680', strong: '#13F886' },
};
const GREY = '#9E9E9E';

function paletteOf(subject: string | null | undefined): { tint: string; strong: string } | null {
  return subject != null && Object.prototype.hasOwnProperty.call(PALETTE, subject) ? PALETTE[subject] : null;
}

export function subjectTint(subject: string | null | undefined): string {
  return paletteOf(subject)?.tint ?? GREY;
}

export function subjectStrong(subject: string | null | undefined): string {
  return paletteOf(subject)?.strong ?? GREY;
}
