import { uuid } from 'expo';

/** A secret that no page can guess: the system's random UUID, on every platform. */
export const randomToken = (): string => uuid.v4();
