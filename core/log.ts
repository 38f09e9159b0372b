// The decorated console log: every line starts with its caller's label on a colour of its own.

export const logColors = [
  '#ff8080', '#ffcccc', '#ffbf80', '#ffe6cc', '#ffff80', '#ffffcc', '#bfff80', '#e6ffcc',
  '#80ff80', '#ccffcc', '#80ffbf', '#ccffe6', '#80ffff', '#ccffff', '#80bfff', '#cce5ff',
  '#8080ff', '#ccccff', '#bf80ff', '#e5ccff', '#ff80ff', '#ffccff', '#ff80bf', '#ffcce6',
] as const;

/** The colour of a label, chosen by a hash of its first part so one class or file keeps one colour. */
export function labelColor(label: string): string {
  const first = label.split('.')[0];
  let hash = 0;
  // In floating point on purpose: the colours must not change with integer wrap-around.
  for (let i = 0; i < first.length; i++) hash = 31 * hash + first.charCodeAt(i);
  return logColors[hash % 24] ?? logColors[0];
}

const SKIPPED_FRAMES = /^(colorLog|console\.\w+|Object\.log|log)$/;

/**
 * The label of the function that called the log, read from the call stack: "Class.method" where the
 * stack names it, else "file.function", else the empty text.
 */
export function callerLabel(stack: string | undefined): string {
  const lines = (stack ?? '').split('\n').slice(1);
  for (const line of lines) {
    // V8: "    at Toolbar.onTimerTick (http://host/ui/frame/Toolbar.tsx:10:5)"
    // JavaScriptCore/Hermes/Firefox: "onTimerTick@http://host/ui/frame/Toolbar.tsx:10:5"
    const v8 = /^\s*at\s+(?:new\s+)?([^\s(]+)\s+\((.*)\)\s*$/.exec(line);
    const other = v8 ? null : /^([^@\s]*)@(.*)$/.exec(line.trim());
    const match = v8 ?? other;
    if (!match) continue;
    const name = match[1];
    if (!name || SKIPPED_FRAMES.test(name) || name.includes('colorLog')) continue;
    if (name.includes('.')) return name.replace(/^Object\./, '');
    const file = /([^/\\?#:]+?)(?:\.[jt]sx?)?(?:\?[^:]*)?:\d+(?::\d+)?$/.exec(match[2]);
    return file ? `${file[1]}.${name}` : '';
  }
  return '';
}

type LogFunction = (...args: unknown[]) => void;

let previousLog: LogFunction | undefined;

export function colorLog(...args: unknown[]): void {
  const label = callerLabel(new Error().stack);
  const write = previousLog ?? console.info.bind(console);
  write(`%c${label}`, `color: #000; background: ${labelColor(label)}`, ...args);
}

/** Replaces the console's log function by the decorated one, writing through the one it replaces. */
export function hookConsoleLog(): void {
  if (previousLog) return;
  previousLog = console.log.bind(console);
  console.log = colorLog;
}
