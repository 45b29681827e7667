// The limits of the benchmarks, each overridable so a run can show its script fails: a flag
// `--name=value` after `npm run <script> --`, else the environment variable, else the default.

/** The limit `name` (a flag such as "home-kb"), read from `--home-kb=…`, then `env`, then `fallback`. */
export function limit(name: string, env: string, fallback: number): number {
  const flag = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const text = flag?.slice(name.length + 3) ?? process.env[env];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`--${name} / ${env}: not a number: ${text}`);
  return value;
}

/** The command line without the limit flags. */
export const plainArgs = (): string[] => process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

/** Prints a verdict line and remembers a failure for `exitCode`. */
export class Verdicts {
  private failed = false;

  /** `value` at most `max`, its limit. */
  atMost(what: string, value: number, max: number, unit = '', digits = 1): void {
    this.bounded(value <= max, what, value, `limit ${max}`, unit, digits);
  }

  /** `value` at least `min`, its floor. */
  atLeast(what: string, value: number, min: number, unit = '', digits = 1): void {
    this.bounded(value >= min, what, value, `floor ${min}`, unit, digits);
  }

  private bounded(fits: boolean, what: string, value: number, bound: string, unit: string, digits: number) {
    const u = unit ? ` ${unit}` : '';
    this.verdict(fits, `${what}: ${value.toFixed(digits)}${u} (${bound}${u})`);
  }

  private verdict(fits: boolean, text: string): void {
    if (!fits) this.failed = true;
    console.log(`  ${fits ? 'ok  ' : 'FAIL'}  ${text}`);
  }

  fail(message: string): void {
    this.verdict(false, message);
  }

  get exitCode(): number {
    return this.failed ? 1 : 0;
  }
}
