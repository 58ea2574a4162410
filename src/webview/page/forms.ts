/**
 * The form that the page has just posted, for the one file that its answer may be: where the
 * web view drops the answer of a post that the portal answers with a file, the app has the
 * program send that form again. Only a post to the portal's origin whose answer goes to the
 * page itself is kept, only for its own action address, and it is forgotten once used, when
 * the page moves, and a few seconds after the post whatever its answer: the page hears of no
 * answer that leaves it in place (a 204, a download), and a file's reaches the app at once.
 */
import type { WebOrigin } from '../../rules/address/address';
import { pageOrigin } from '../../rules/address/pageOrigin';

/** How long a post is kept at most. */
export const FORM_KEPT_MS = 5000;

export type RememberedForm = { action: string; body: FormData | URLSearchParams };

// The address without its fragment, which no request carries.
const requested = (address: string) => address.split('#', 1)[0];

// A post into a frame or a new window is theirs: its answer never reaches this page.
function answersInThisPage(form: HTMLFormElement, submitter: HTMLElement | null) {
  const target = (submitter?.getAttribute('formtarget') ?? form.target).toLowerCase();
  return target === '' || target === '_self' || (window.top === window && target === '_top');
}

/** Follows the page's posts; `takeFor` hands over the one just posted to that address. */
export function rememberPostedForms(portal: WebOrigin | null) {
  let lastForm: RememberedForm | null = null;
  let forgetting: ReturnType<typeof setTimeout> | undefined;
  const forget = () => {
    lastForm = null;
    clearTimeout(forgetting);
  };

  function rememberForm(form: HTMLFormElement, submitter: HTMLElement | null) {
    forget();
    const method = submitter?.getAttribute('formmethod') || form.method;
    if (method.toLowerCase() !== 'post' || !answersInThisPage(form, submitter)) {
      return;
    }
    // A button's formAction is the page's own address when it has no formaction of its own.
    const action =
      (submitter instanceof HTMLButtonElement || submitter instanceof HTMLInputElement) &&
      submitter.hasAttribute('formaction')
        ? submitter.formAction
        : form.action;
    if (portal === null || pageOrigin(portal, action).kind !== 'portal') {
      return;
    }
    const data = new FormData(form, submitter ?? undefined);
    const enctype = submitter?.getAttribute('formenctype') || form.enctype;
    lastForm = {
      action,
      body:
        enctype === 'multipart/form-data'
          ? data
          : new URLSearchParams(data as unknown as Record<string, string>),
    };
    forgetting = setTimeout(forget, FORM_KEPT_MS);
  }
  window.addEventListener('submit', (event) => {
    if (!event.defaultPrevented && event.target instanceof HTMLFormElement) {
      rememberForm(event.target, event.submitter);
    }
  });
  const formSubmit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    rememberForm(this, null);
    formSubmit.call(this);
  };
  // Any move of the page but the post's own: a link, a script, the history.
  window.navigation?.addEventListener('navigate', (event) => {
    if (event.formData === null) {
      forget();
    }
  });
  window.addEventListener('hashchange', forget);
  window.addEventListener('popstate', forget);

  return {
    /** The form just posted to `address`, once; any ask forgets what was kept. */
    takeFor(address: string) {
      const form = lastForm;
      forget();
      return form !== null && requested(form.action) === requested(address) ? form : null;
    },
  };
}
