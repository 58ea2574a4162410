import { uuid } from 'expo';

/** A secret that no page can guess: the system's random UUID, on every platform. */
export function randomToken(): string {
  return uuid.v4();
}
