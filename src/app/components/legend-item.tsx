import { unit } from '../utils/size';
import { CustomText } from './custom-text';

/** One entry of a chart legend: a small colour square and its label. */
export function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: unit(6) }}>
      <span
        aria-hidden="true"
        data-testid="legend-swatch"
        style={{ width: unit(10), height: unit(10), borderRadius: unit(2), background: color, flex: 'none' }}
      />
      {CustomText.bodyText1(label)}
    </span>
  );
}
