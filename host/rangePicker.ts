import './rangePicker.css';
import { registerHostMethod } from './methods';
import { addPanel, panelLine } from './panels';

/*
 * "selectRangeTime": a date-range sheet over the phone, as the native host's picker.
 * It opens on the two dates it was given and answers the JSON text of
 * {"startTime", "endTime"} as ISO 8601 local date-times (the start day's first second,
 * the end day's last). Cancel answers null. "Answer as typed" sends any text instead,
 * for checking how the module takes bad answers.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function today(): string {
  const now = new Date();
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

function given(args: unknown, key: 'startTime' | 'endTime'): string {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && DAY.test(value) ? value : today();
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}): HTMLElementTagNameMap[K] {
  return Object.assign(document.createElement(tag), props);
}

let open: ((answer: string | null) => void) | null = null;

function pick(args: unknown): Promise<string | null> {
  // One sheet at a time: a second call cancels the first.
  open?.(null);
  const log = addPanel('range', 'Date range (selectRangeTime)');
  panelLine(log, `asked ${JSON.stringify(args)}`);

  const sheet = element('div', { className: 'range-sheet', id: 'range-sheet' });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Pick a date range');
  const box = element('form', { className: 'range-sheet__box' });
  const title = element('h2', { textContent: 'Pick a date range' });
  const start = element('input', { type: 'date', name: 'start', value: given(args, 'startTime'), required: true });
  const end = element('input', { type: 'date', name: 'end', value: given(args, 'endTime'), required: true });
  const problem = element('p', { className: 'range-sheet__problem' });
  const cancel = element('button', { type: 'button', textContent: 'Cancel', className: 'range-sheet__cancel' });
  const ok = element('button', { type: 'submit', textContent: 'OK', className: 'range-sheet__ok' });
  const raw = element('input', { name: 'raw', placeholder: 'any text, e.g. not json' });
  const sendRaw = element('button', { type: 'button', textContent: 'Answer as typed', className: 'range-sheet__raw' });
  const label = (text: string, input: HTMLElement): HTMLLabelElement => {
    const wrap = element('label', { textContent: text });
    wrap.append(input);
    return wrap;
  };
  const more = element('details');
  more.append(element('summary', { textContent: 'Other answers (bad-input checks)' }), raw, sendRaw);
  const buttons = element('div', { className: 'range-sheet__buttons' });
  buttons.append(cancel, ok);
  box.append(title, label('From', start), label('To', end), problem, buttons, more);
  sheet.append(box);

  const check = (): void => {
    const bad = start.value === '' || end.value === '' ? 'Pick both dates' : start.value > end.value ? 'The start is after the end' : '';
    problem.textContent = bad;
    ok.disabled = bad !== '';
  };
  start.addEventListener('input', check);
  end.addEventListener('input', check);
  check();

  (document.querySelector('.phone') ?? document.body).append(sheet);
  start.focus();

  return new Promise((resolve) => {
    const finish = (answer: string | null, what: string): void => {
      open = null;
      sheet.remove();
      panelLine(log, `answered ${what}`);
      resolve(answer);
    };
    open = (answer) => finish(answer, 'null (superseded)');
    cancel.addEventListener('click', () => finish(null, 'null (cancelled)'));
    sendRaw.addEventListener('click', () => finish(raw.value, JSON.stringify(raw.value)));
    box.addEventListener('submit', (event) => {
      event.preventDefault();
      if (ok.disabled) return;
      const answer = JSON.stringify({ startTime: `${start.value}T00:00:00`, endTime: `${end.value}T23:59:59` });
      finish(answer, answer);
    });
  });
}

export function registerRangePicker(): void {
  registerHostMethod('selectRangeTime', pick);
}
