import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FirebaseServiceAccount } from './firebase-messaging.js';

/** Settings of Firebase Cloud Messaging; absent when none is configured (then only browsers get push). */
export interface FirebaseSettings {
  serviceAccount: FirebaseServiceAccount;
  /** The file it was read from, when it came from one. */
  keyFile: string | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Reads the service account from FIREBASE_SERVICE_ACCOUNT_FILE (a path) or FIREBASE_SERVICE_ACCOUNT_JSON
 * (the file's text); problems go to `problems`, never quoting the file's contents.
 */
export function readFirebaseSettings(env: Env, problems: string[]): FirebaseSettings | undefined {
  const file = env['FIREBASE_SERVICE_ACCOUNT_FILE']?.trim() || undefined;
  const json = env['FIREBASE_SERVICE_ACCOUNT_JSON']?.trim() || undefined;
  if (file === undefined && json === undefined) return undefined;
  if (file !== undefined && json !== undefined) {
    problems.push('Give FIREBASE_SERVICE_ACCOUNT_FILE or FIREBASE_SERVICE_ACCOUNT_JSON, not both');
    return undefined;
  }
  const name = file !== undefined ? 'FIREBASE_SERVICE_ACCOUNT_FILE' : 'FIREBASE_SERVICE_ACCOUNT_JSON';
  let text: string;
  if (file !== undefined) {
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      // ENOENT, EACCES, EISDIR: say which file and why.
      problems.push(`${name}: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
      return undefined;
    }
  } else {
    text = json ?? '';
  }
  const account = parseServiceAccount(text);
  if (typeof account === 'string') {
    problems.push(`${name} must be a Firebase service account key (JSON): ${account}`);
    return undefined;
  }
  return { serviceAccount: account, keyFile: file };
}

/** The account's members, or what is wrong with the text (without quoting it). */
function parseServiceAccount(text: string): FirebaseServiceAccount | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // SyntaxError: its message would quote the text, which holds the private key.
    return 'not JSON';
  }
  if (typeof body !== 'object' || body === null) return 'not a JSON object';
  const record = body as Record<string, unknown>;
  const missing = ['project_id', 'client_email', 'private_key'].filter((key) => typeof record[key] !== 'string' || record[key] === '');
  if (missing.length > 0) return `${missing.join(', ')} missing`;
  const account = { projectId: record['project_id'] as string, clientEmail: record['client_email'] as string, privateKey: record['private_key'] as string };
  try {
    createPrivateKey(account.privateKey);
  } catch {
    // The key is not a PEM private key; its text stays out of the message.
    return 'private_key is not a PEM private key';
  }
  return account;
}
