/*
 * Fires random bursts of star confetti on a canvas for as long as the given controller reports
 * that it is playing. The component observes that flag, and its effect owns one confetti instance
 * and one interval, both torn down when play stops, the settings change or the component unmounts.
 */
import confetti from 'canvas-confetti';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { drawStar } from '../../components/star-path';
import type { ConfettiController } from '../task-details-page/confetti.controller';
import styles from './test-finish.module.css';

const COLORS = ['#263468', '#4E66C1', '#9C1303', '#E81402', '#F8CEFF'];
const TICK_MS = 100;
/** Frames in one tick at 60 frames a second: the per-frame emission chance is scaled by it. */
const FRAMES_PER_TICK = 6;

export interface EmitterSettings {
  side: 'left' | 'right';
  /** Chance of an emission per frame. */
  emissionFrequency: number;
  particles: number;
  /**
   * Each burst picks a force evenly between the two bounds and multiplies it by 5 for the start
   * velocity.
   */
  minBlastForce: number;
  maxBlastForce: number;
  drag: number;
}

/** A burst of star confetti over one lower corner of its box, while its controller plays. */
export const ConfettiEmitter = observer(function ConfettiEmitter({
  controller,
  settings,
}: {
  controller: ConfettiController | null;
  /**
   * Compared by identity in the effect, so pass a stable object; a new one on each render would
   * restart the confetti.
   */
  settings: EmitterSettings;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const playing = controller?.playing ?? false;

  useEffect(() => {
    const el = canvas.current;
    if (!playing || !el) return;
    let fire: confetti.CreateTypes;
    try {
      fire = confetti.create(el, { resize: true, disableForReducedMotion: true });
    } catch {
      return;
    }
    const star = confetti.shapeFromPath({ path: drawStar({ width: 20 }) });
    const emit = () => {
      // A frequency of 0.05 gives a chance of 0.3 per tick; from 1/6 upwards every tick emits.
      if (Math.random() > settings.emissionFrequency * FRAMES_PER_TICK) return;
      const force =
        settings.minBlastForce + Math.random() * (settings.maxBlastForce - settings.minBlastForce);
      void fire({
        particleCount: settings.particles,
        spread: 360,
        startVelocity: force * 5,
        gravity: 0.5,
        decay: 1 - settings.drag,
        scalar: 1 + Math.random() * 0.5,
        shapes: [star],
        colors: COLORS,
        origin: { x: settings.side === 'left' ? 0.1 : 0.9, y: 0.9 },
        disableForReducedMotion: true,
      });
    };
    // The first draw happens at once instead of after the first interval.
    emit();
    const timer = setInterval(emit, TICK_MS);
    return () => {
      clearInterval(timer);
      fire.reset();
    };
  }, [playing, settings]);

  return <canvas ref={canvas} className={styles.confetti} aria-hidden="true" data-side={settings.side} />;
});
