// Reduces a content-server answer to what the app can observe of it, so that two servers'
// answers to the same request compare equal exactly when the app could not tell them apart.

/** The paging headers WordPress sends with every list. */
const PAGING_HEADERS = ['x-wp-total', 'x-wp-totalpages'] as const;

export type ObservedPost = {
  id: unknown;
  title: unknown;
  content: unknown;
  featuredMedia: unknown;
  tags: unknown;
};
export type ObservedTerm = { id: unknown; name: unknown };
export type ObservedError = { code: unknown; status: unknown };

export type Observed = {
  status: number;
  paging: Partial<Record<(typeof PAGING_HEADERS)[number], string>>;
  body: ObservedPost | ObservedTerm | ObservedError | (ObservedPost | ObservedTerm)[] | 'not JSON';
};

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rendered(value: unknown): unknown {
  return isRecord(value) ? value.rendered : value;
}

/**
 * Each server names its own media folder in addresses; the app only ever follows them,
 * so both are written as the demo content's placeholder before comparing.
 */
function withUploadsToken(value: unknown, uploadsUrl: string, token: string): unknown {
  return typeof value === 'string' ? value.split(uploadsUrl).join(token) : value;
}

function observeRecord(
  record: Json,
  uploadsUrl: string,
  token: string,
): ObservedPost | ObservedTerm | ObservedError {
  if (typeof record.code === 'string') {
    return { code: record.code, status: isRecord(record.data) ? record.data.status : undefined };
  }
  if ('title' in record) {
    return {
      id: record.id,
      title: rendered(record.title),
      content: withUploadsToken(rendered(record.content), uploadsUrl, token),
      featuredMedia: withUploadsToken(record.jetpack_featured_media_url, uploadsUrl, token),
      tags: record.tags,
    };
  }
  return { id: record.id, name: record.name };
}

export type Answer = { status: number; headers: Headers; text: string };

export function observe(answer: Answer, uploadsUrl: string, token: string): Observed {
  const paging: Observed['paging'] = {};
  for (const header of PAGING_HEADERS) {
    const value = answer.headers.get(header);
    if (value !== null) paging[header] = value;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.text);
  } catch {
    return { status: answer.status, paging, body: 'not JSON' };
  }
  const body = Array.isArray(decoded)
    ? decoded.map(
        (entry) =>
          observeRecord(isRecord(entry) ? entry : {}, uploadsUrl, token) as ObservedPost | ObservedTerm,
      )
    : observeRecord(isRecord(decoded) ? decoded : {}, uploadsUrl, token);
  return { status: answer.status, paging, body };
}

export async function ask(url: string): Promise<Answer> {
  const response = await fetch(url);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/**
 * The address under which a server keeps the media files: its answer for a post whose
 * featured picture is `fileName`, without that name.
 */
export async function findUploadsUrl(apiUrl: string, postId: number, fileName: string): Promise<string> {
  const answer = await ask(`${apiUrl}/posts/${postId}`);
  const post = JSON.parse(answer.text) as Json;
  const address = post.jetpack_featured_media_url;
  if (typeof address !== 'string' || !address.endsWith(`/${fileName}`)) {
    throw new Error(
      `${apiUrl}/posts/${postId}: featured media ${JSON.stringify(address)} does not end in /${fileName}`,
    );
  }
  return address.slice(0, -fileName.length - 1);
}
