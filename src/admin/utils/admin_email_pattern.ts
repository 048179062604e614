/** The console's e-mail check: something, an "@", something with a dot, no blanks. */
export const adminEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
