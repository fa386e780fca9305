/** Adds (or returns) a titled panel in the dev host's side column; returns its body. */
export function addPanel(id: string, title: string): HTMLElement {
  const existing = document.getElementById(`panel-${id}`);
  if (existing !== null) return existing.querySelector<HTMLElement>('.panel__body') ?? existing;
  const panel = document.createElement('section');
  panel.className = 'panel';
  panel.id = `panel-${id}`;
  const heading = document.createElement('h2');
  heading.textContent = title;
  const body = document.createElement('div');
  body.className = 'panel__body';
  panel.append(heading, body);
  document.getElementById('panels')?.append(panel);
  return body;
}

/** Appends one line of text (never HTML) to a panel body, newest first. */
export function panelLine(body: HTMLElement, text: string, className = ''): HTMLElement {
  const line = document.createElement('div');
  line.className = `panel__line ${className}`.trim();
  line.textContent = text;
  body.prepend(line);
  return line;
}

/** An element with its class and, if given, its text (never HTML). */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== '') node.textContent = text;
  return node;
}
