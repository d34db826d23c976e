import { get } from '../services/api';

/** Quiet time after the last change of the user name before it is checked with the server. */
export const CHECK_DELAY_MS = 500;

/**
 * The check of the registration form's user name with the server. Only the last change within the
 * quiet time is checked, and a name already answered is not asked again. A check once sent is not
 * cancelled: its reply counts whenever it arrives, unless the form has been started afresh since.
 */
export function usernameCheck(answered: (taken: boolean) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** the name of the last check that got a reply */
  let lastAnsweredName = '';
  /** counts the forms started; a check sent for an earlier form no longer counts */
  let formCount = 0;

  return {
    /** a change of the name; `usable`: the field is now edited and not empty */
    changed(name: string, usable: boolean): void {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (!usable || name === lastAnsweredName) return;
        const form = formCount;
        void get<unknown>('User/CheckUsername', { username: name }, { cache: false, quiet: true }).then((result) => {
          if (result.kind === 'failure' || form !== formCount) return;
          answered(result.kind === 'reply' && result.reply === 'error');
          lastAnsweredName = name;
        });
      }, CHECK_DELAY_MS);
    },

    /** a form started afresh: nothing pending or answered counts for it */
    restart(): void {
      clearTimeout(timer);
      formCount++;
      lastAnsweredName = '';
    },

    stop(): void {
      clearTimeout(timer);
    },
  };
}
