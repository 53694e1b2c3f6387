import type { ReactNode } from "react";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { BaseState } from "../../base/BaseState";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../components/icon/QuoviIcons";
import { S } from "../../generated/l10n/S";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviAppBarFactory } from "../../view/QuoviAppBarFactory";
import { HtmlContentWidget } from "../webview/HtmlContentWidget";
import { TextWithBoldBraces } from "../webview/TextWithBoldBraces";
import { QuoviAvatarWidget } from "../widget/QuoviAvatarWidget";
import {
  asObject,
  behaviourTitle,
  creditMessage,
  notificationRowKind,
  notificationTime,
  senderAvatar,
  sponsorMessage,
  systemText,
  textOf,
  type NotificationItem,
} from "./notificationMessage";
import { NotificationListPageViewModel } from "./NotificationListPageViewModel";
import styles from "./NotificationListPage.module.css";
import { FeedStatusView } from "../../feed/FeedStatusView";

/** The user's notifications; opening it marks them all read. */
export class NotificationListPage extends BaseState<NotificationListPageViewModel> {
  generateViewModel(_arg: RouteParams): NotificationListPageViewModel {
    return new NotificationListPageViewModel();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.viewModel.readAll();
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this.viewModel.readAll();
  }

  baseBuild(): ReactNode {
    const s = S.of();
    const vm = this.viewModel;
    return (
      <div className={styles.page}>
        {QuoviAppBarFactory({ titleName: s.title_notifications })}
        {vm.status !== null ? (
          <FeedStatusView status={vm.status} onRetry={() => vm.retry()} />
        ) : null}
        <ul className={styles.list} aria-label={s.title_notifications}>
          {vm.items.map((entry, index) => {
            const item = asObject(entry);
            const row = item === null ? null : this.notificationRow(item, s);
            if (item === null || row === null) return null;
            return (
              <li key={index} className={styles.item}>
                <button
                  type="button"
                  className={styles.row}
                  data-unread={vm.isHighlighted(index) ? "true" : undefined}
                  onClick={() => vm.onTap(item)}
                >
                  {row}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    );
  }

  notificationRow(item: NotificationItem, s: S): ReactNode {
    const kind = notificationRowKind(item);
    if (kind === null) return null;
    const time = <span className={styles.time}>{notificationTime(item)}</span>;
    switch (kind) {
      case "behaviour": {
        const content = item.content;
        const cover = textOf(asObject(item.cover)?.url);
        return (
          <>
            <QuoviAvatarWidget avatar={senderAvatar(item)} size={40} />
            <span className={styles.middle}>
              <span className={styles.message}>
                {behaviourTitle(item, s).map((run, i) =>
                  run.bold ? <strong key={i}>{run.text}</strong> : <span key={i}>{run.text}</span>,
                )}
              </span>
              {typeof content === "string" && content !== "" && (
                <span className={styles.box}>
                  <HtmlContentWidget content={content} />
                </span>
              )}
              {time}
            </span>
            {asObject(item.cover) !== null && (
              <span className={styles.cover}>
                <VHCachedNetworkImage
                  url={cover}
                  style="mfit_w240_h240_jpg"
                  width={56}
                  height={56}
                  fit="cover"
                />
              </span>
            )}
          </>
        );
      }
      case "system":
        return (
          <>
            {badge(QuoviIcons.systemnotification)}
            <span className={styles.middle}>
              <strong className={styles.message}>{s.app_system_notification}</strong>
              <span className={styles.box}>
                <TextWithBoldBraces text={systemText(item)} />
              </span>
              {time}
            </span>
          </>
        );
      case "sponsor":
        return (
          <>
            <QuoviAvatarWidget avatar={senderAvatar(item)} size={40} />
            <span className={styles.middle}>
              <span className={styles.message}>{sponsorMessage(item, s)}</span>
              {time}
            </span>
          </>
        );
      case "credit":
        return (
          <>
            {badge(QuoviIcons.credits)}
            <span className={styles.middle}>
              <span className={styles.message}>{creditMessage(item, s)}</span>
              {time}
            </span>
          </>
        );
    }
  }
}

function badge(icon: QuoviIcons): ReactNode {
  return (
    <span className={styles.badge}>
      <BrakkoIcon source={icon} size={22} color={themeVar("brandMainColor")} />
    </span>
  );
}
