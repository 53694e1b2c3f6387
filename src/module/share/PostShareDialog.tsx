import { useEffect, useRef, useState } from "react";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { SessionFacts } from "../../manager/SessionFacts";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import { CloseIcon } from "./CommonSharePannel";
import { posterPageAddress, renderedPosterAddress } from "./posterAddress";
import { saveImageToAlbum } from "./albumSave";
import { useClosePanel } from "./showShareSheet";
import styles from "./SharePanel.module.css";

export interface PostShareDialogProps {
  postId: string | null;
  /** The post image on screen; the empty text when there is none. */
  imageId: string;
}

/** The no-permission text of the edition. */
export function noStoragePermissionText(): string {
  return S.of().share_message_noStoragePermission;
}

/** The dialog after a post is shared: its poster and a button that saves it to the album. */
export function PostShareDialog({ postId, imageId }: PostShareDialogProps) {
  const close = useClosePanel();
  const userId = useProfileUserId();
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const primary = themeVar("textPrimaryColor");
  const secondary = QuoviTextStyle.H16W600(themeVar("textSecondaryColor"));
  const brand = QuoviTextStyle.H16W600(themeVar("brandMainColor"));
  const s = S.of();

  const save = async () => {
    // A second tap while a save runs would save the poster twice.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveImageToStorage(
        { postId, imageId },
        s.share_message_saveSuccess,
        s.share_message_saveFail,
        noStoragePermissionText(),
      );
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <div className={styles.posterDialog} data-testid="post-share-dialog">
      <h2 className={styles.posterTitle} style={QuoviTextStyle.H16W600(primary)}>
        {s.share_poster_published}
      </h2>
      <div className={styles.poster}>
        {userId.loaded && userId.value !== null ? (
          <VHCachedNetworkImage
            url={renderedPosterAddress(posterPageAddress(userId.value, postId, imageId))}
            style="mfit_w750_h750_jpg"
            width={200}
            height={320}
            fit="cover"
            alt={s.share_poster_image}
          />
        ) : (
          <span className={styles.posterPending} />
        )}
      </div>
      <p className={styles.posterText}>
        <span style={secondary}>{s.share_poster_inviteBefore}</span>
        <span style={brand}>1</span>
        <span style={secondary}>{s.share_poster_inviteAfter}</span>
        <br />
        <span style={secondary}>{s.share_poster_rewardBefore}</span>
        <span style={brand}> 200 </span>
        <span
          style={{
            ...QuoviTextStyle.H16W600(themeVar("textTertiaryColor")),
            textDecoration: "line-through",
          }}
        >
          100
        </span>
        <span style={secondary}>{s.share_poster_rewardAfter}</span>
      </p>
      <div className={styles.posterActions}>
        <button
          type="button"
          className={styles.outlineButton}
          style={QuoviTextStyle.H16W600(primary)}
          disabled={saving}
          aria-busy={saving}
          onClick={() => void save()}
        >
          {s.share_poster_save}
        </button>
      </div>
      <CloseIcon onTap={close} />
    </div>
  );
}

/** The signed-in user's id once the profile has answered; null when nobody is signed in. */
function useProfileUserId(): { loaded: boolean; value: string | null } {
  const [state, setState] = useState<{ loaded: boolean; value: string | null }>({
    loaded: false,
    value: null,
  });
  useEffect(() => {
    let live = true;
    SessionFacts.userProfile().then(
      (profile) => live && setState({ loaded: true, value: profile?.info?.userId ?? null }),
      () => live && setState({ loaded: true, value: null }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Saves the rendered poster to the photo album through the host and says how it went. Every
 * way it can end tells the user; the loading indicator, once shown, is always hidden again.
 */
export async function saveImageToStorage(
  ids: { postId: string | null; imageId: string },
  success: string,
  fail: string,
  noPermission: string,
): Promise<void> {
  const native = NativeMethodManager.instance;
  let userId: string | null;
  try {
    userId = (await SessionFacts.userProfile())?.info?.userId ?? null;
  } catch {
    userId = null;
  }
  if (userId === null) {
    // A poster without its inviter would credit nobody.
    await native.toast(fail);
    return;
  }
  const address = renderedPosterAddress(posterPageAddress(userId, ids.postId, ids.imageId));
  await saveImageToAlbum(address, { success, failure: fail, permission: noPermission });
}
