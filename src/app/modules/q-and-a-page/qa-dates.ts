import { format } from 'date-fns';
import { parseIsoInstant } from '../../utils/dates';

/**
 * A server time as the lists show it: the local date ("dd MMM yyyy") and the local time of day
 * ("hh:mm a") of one moment; both empty when the text is absent or not a date-time.
 */
export function questionTime(text: string | null | undefined): { date: string; time: string } {
  const instant = text ? parseIsoInstant(text) : null;
  if (instant === null) return { date: '', time: '' };
  const local = new Date(instant);
  if (Number.isNaN(local.getTime())) return { date: '', time: '' };
  return { date: format(local, 'dd MMM yyyy'), time: format(local, 'hh:mm a') };
}
