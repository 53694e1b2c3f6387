import { BaseViewModel } from "../../base/BaseViewModel";
import { isOffline } from "../../feed/FeedViewModel";
import type { PersonalHomepageProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { UserWebNetwork } from "../../network/UserWebNetwork";

/** A user's public profile: the header of their home page. */
export class PersonalHomepageViewModel extends BaseViewModel {
  readonly userId: string;
  profile: PersonalHomepageProfileDetailEntity | null = null;
  /** The profile request failed; the header shows empty and offers to try again. */
  failed = false;
  /** The failure was the service not being reached, which the header tells as such. */
  offline = false;
  /** The profile request is on its way; the header shows a spinner until it answers. */
  loading = false;

  constructor(userId: string) {
    super();
    this.userId = userId;
    this.obtainUserInfo();
  }

  obtainUserInfo(): void {
    this.failed = false;
    this.offline = false;
    this.loading = true;
    this.immediateLaunch(async () => {
      try {
        const response = await UserWebNetwork.userHomepageProfileDetail(this.userId);
        this.profile = response.ok ? (response.data ?? null) : null;
        this.failed = !response.ok;
        this.offline = this.failed && isOffline(response.error);
      } finally {
        this.loading = false;
      }
    });
  }

  /** Asks for the profile again after it failed. */
  retry(): void {
    this.obtainUserInfo();
    this.notifyListeners();
  }
}
