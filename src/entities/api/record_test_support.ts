import { RecordReadError } from '../record';

/** The record and key a reading failure names; fails the test on success or on any other error. */
export function readingFailureOf(read: () => unknown): [string, string | null] {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return [error.recordName, error.key];
    throw error;
  }
  throw new Error('expected a reading failure');
}
