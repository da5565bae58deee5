// What every card of the operator console uses. Texts from the host are only ever set as text, never
// as markup.

export const byId = (id) => document.getElementById(id);

/** One exchange with the host: the answer's status, headers and parsed body, whatever the status. */
export async function request(method, path, { body, headers = {} } = {}) {
  const answer = await fetch(path, {
    method,
    cache: 'no-store',
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return {
    status: answer.status,
    ok: answer.ok,
    headers: answer.headers,
    body: text ? JSON.parse(text) : null,
  };
}

/** The answer's body, or an error with the host's own message. */
export async function call(method, path, body) {
  const answer = await request(method, path, { body });
  if (!answer.ok)
    throw new Error((answer.body && answer.body.message) || `${method} ${path} answered ${answer.status}`);
  return answer.body;
}

export function report(id, text, failed) {
  const output = byId(id);
  output.textContent = text;
  output.classList.toggle('error', Boolean(failed));
}

// Names and titles come escaped from the content API; the parser reads them as text without running anything.
export function plain(text) {
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent || '';
}

export function fillSelect(select, entries) {
  select.replaceChildren(
    ...entries.map(({ value, label, video }) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = label;
      if (video) option.dataset.video = 'true';
      return option;
    }),
  );
}
