import { readFileSync } from 'node:fs';
import type { Repositories } from '../../db/repositories.js';
import type { ContentBody } from '../../db/repositories/content.repository.js';
import { contentProblems } from './content-validation.js';

/** A content file refused before anything was stored. */
export class ContentFileError extends Error {}

/** Reads and checks a content file; throws a `ContentFileError` listing what is wrong. */
export function readContentFile(serviceName: string, path: string): ContentBody {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    // ENOENT, EACCES, EISDIR: the operator named a file that cannot be read.
    throw new ContentFileError(`Cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    // A SyntaxError, with the position of the fault in its message.
    throw new ContentFileError(`${path} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const problems = contentProblems(serviceName, body);
  if (problems.length > 0) throw new ContentFileError(`${path} was not published:\n  ${problems.join('\n  ')}`);
  return body as ContentBody;
}

/** Publishes a checked file as content `serviceName`; resolves with its new publish date. Nothing is stored for a bad file. */
export async function publishContentFile(repos: Repositories, serviceName: string, path: string): Promise<string> {
  const body = readContentFile(serviceName, path);
  return repos.contents.putContent(serviceName, body);
}
