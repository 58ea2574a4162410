/**
 * The last form that the page posted, so that the app can have a file that the form answered
 * fetched by the same post.
 */

export type RememberedForm = { action: string; body: FormData | URLSearchParams };

/** Follows the page's posts; `take` hands over the last one once, and forgets it. */
export function rememberPostedForms() {
  let lastForm: RememberedForm | null = null;

  function rememberForm(form: HTMLFormElement, submitter: HTMLElement | null) {
    const method = submitter?.getAttribute('formmethod') || form.method;
    if (method.toLowerCase() !== 'post') {
      lastForm = null;
      return;
    }
    const data = new FormData(form, submitter ?? undefined);
    const enctype = submitter?.getAttribute('formenctype') || form.enctype;
    lastForm = {
      // A button's formAction is the page's own address when it has no formaction of its own.
      action:
        (submitter instanceof HTMLButtonElement || submitter instanceof HTMLInputElement) &&
        submitter.hasAttribute('formaction')
          ? submitter.formAction
          : form.action,
      body:
        enctype === 'multipart/form-data'
          ? data
          : new URLSearchParams(data as unknown as Record<string, string>),
    };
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

  return {
    take() {
      const form = lastForm;
      lastForm = null;
      return form;
    },
  };
}
