import type { BackButton } from "../BackButton";
import type { AlertRequest } from "../HostMethods";
import { PageBlocker } from "./PageBlocker";

/** Native-style alert dialogs, one at a time: a second alert waits until the first is answered. */
export class NativeAlert {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly layer: HTMLElement,
    private readonly back?: BackButton,
  ) {}

  present(request: AlertRequest): Promise<string | null> {
    const answered = this.#queue.then(() => this.#show(request));
    this.#queue = answered.catch(() => undefined);
    return answered;
  }

  #show(request: AlertRequest): Promise<string | null> {
    const doc = this.layer.ownerDocument;
    return new Promise((resolve) => {
      const backdrop = doc.createElement("div");
      backdrop.className = "host-alert";
      const dialog = doc.createElement("div");
      dialog.className = "host-alert__dialog";
      dialog.setAttribute("role", "alertdialog");
      dialog.setAttribute("aria-modal", "true");
      dialog.tabIndex = -1;
      const title = doc.createElement("h2");
      title.className = "host-alert__title";
      title.id = `host-alert-${Date.now()}`;
      title.textContent = request.title;
      dialog.setAttribute("aria-labelledby", title.id);
      dialog.appendChild(title);
      if (request.message !== undefined && request.message !== "") {
        const message = doc.createElement("p");
        message.className = "host-alert__message";
        message.textContent = request.message;
        dialog.appendChild(message);
      }
      const buttons = doc.createElement("div");
      buttons.className =
        request.actions.length > 2 ? "host-alert__actions is-stacked" : "host-alert__actions";
      dialog.appendChild(buttons);
      backdrop.appendChild(dialog);

      const unblock = PageBlocker.of(this.layer).block();
      const finish = (id: string | null) => {
        unblock();
        releaseBack?.();
        doc.removeEventListener("keydown", onKey, true);
        backdrop.remove();
        resolve(id);
      };
      // Without buttons the alert could not be left otherwise.
      const dismissible = request.dismissible || request.actions.length === 0;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === "Escape" && dismissible) {
          event.preventDefault();
          finish(null);
        }
      };
      for (const action of request.actions) {
        const button = doc.createElement("button");
        button.type = "button";
        button.className = action.cancel ? "host-alert__button is-cancel" : "host-alert__button";
        button.textContent = action.title;
        button.addEventListener("click", () => finish(action.id));
        buttons.appendChild(button);
      }
      backdrop.addEventListener("click", (event) => {
        if (event.target === backdrop && dismissible) finish(null);
      });
      // Back dismisses like Escape; an alert that may not be dismissed still keeps Back from the
      // page below it.
      const releaseBack = this.back?.intercept(() => {
        if (dismissible) finish(null);
        return true;
      });
      doc.addEventListener("keydown", onKey, true);
      this.layer.appendChild(backdrop);
      // Focus goes into the alert, not onto a button: a phone shows no button as chosen until it
      // is pressed, and Enter must not confirm by accident.
      dialog.focus();
    });
  }
}
