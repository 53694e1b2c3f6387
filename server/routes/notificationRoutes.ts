/*
 * Builds a user's notifications and quest panel on request instead of storing them.
 * notificationsOf derives the same list from the user id each time, and the store contributes the
 * users, posts and projects to draw from as well as the read marks. The summary, list and read
 * routes all go through that function, so the ids marked by one are the ids the others look up.
 * The quest rows are fixed, with ids derived from the user.
 */
import { hashText, makeId, Random } from "../fixtures/random";
import { badInput, jsonReply, ok } from "../http/envelope";
import type { Route } from "../http/Router";
import type { Wire } from "../http/wireJson";
import type { Service } from "../Service";
import { GET, POST } from "./route";
import { me } from "./userRoutes";

type Kind = "COMMENT" | "LIKE" | "MENTION" | "FOLLOW" | "SYSTEM" | "SPONSOR" | "CREDIT";
/**
 * The keys in values differ by template and travel to the client beside templateKey, so the two
 * must be changed together.
 */
const CREDIT_TEMPLATES = [
  { templateKey: "CREDIT_FOR_INVITATION", values: { credit: "50" } },
  { templateKey: "CREDIT_FOR_FIRST_GEN_IMG", values: { name: "LumenFox", credit: "20" } },
  { templateKey: "CREDIT_FOR_MODEL_RUN", values: { run_count: "312", credit: "31" } },
  { templateKey: "CREDIT_TEMPORARY", values: { credit: "100", activityName: "Winter Lights" } },
  { templateKey: "CREDIT_BOUGHT", values: { credit: "500" } },
];
const KINDS: Kind[] = ["COMMENT", "LIKE", "MENTION", "FOLLOW", "SYSTEM", "SPONSOR", "CREDIT"];

/** A user's notifications, newest first: every kind the app shows, drawn from the user id. */
export function notificationsOf(s: Service, userId: string): Record<string, Wire>[] {
  // Seeding from the user id makes each call repeat the same draws, which keeps the unread count
  // and the list in agreement.
  const rnd = new Random(hashText(`notes-${userId}`));
  const { posts, projects } = s.store.community;
  // A fixed moment in seconds, not the clock, so timestamps stay the same between calls. Each note
  // lies 5400 seconds further back, less up to 3000 of random offset; as the step is larger than
  // the offset, the list stays newest first.
  const now = Math.floor(Date.UTC(2026, 11, 21, 9) / 1000);
  const out: Record<string, Wire>[] = [];
  for (let i = 0; i < 24; i++) {
    // The first seven notes go through KINDS in order, so each kind appears at least once; the
    // remaining notes draw theirs at random.
    const type = i < KINDS.length ? KINDS[i] : rnd.pick(KINDS);
    // The factor 100 leaves room for the index, which stays below 24, so the numbers of one user's
    // notes cannot overlap. A remainder of 1234 gives 123400 to 123423. Read marks are kept by
    // this id, so a changed formula would orphan them.
    const id = makeId(95, (hashText(userId) % 1e9) * 100 + i);
    const sender = s.store.users[rnd.int(1, s.store.users.length - 1)];
    // The chance is drawn for LIKE alone, because the other kinds skip the right side of the
    // condition. Only a like can therefore point at a project.
    const onProject = type === "LIKE" && rnd.chance(0.4);
    // Post, project and credit are drawn for each note whether its kind uses them or not. The
    // draws share one sequence, so adding, removing or reordering one changes the notes that
    // follow.
    const post = rnd.pick(posts);
    const project = rnd.pick(projects);
    const credit = rnd.pick(CREDIT_TEMPLATES);
    const note: Record<string, Wire> = {
      id,
      type,
      entityType:
        type === "FOLLOW" || type === "SYSTEM" || type === "CREDIT" || type === "SPONSOR"
          ? null
          : type === "MENTION"
            ? "COMMENT"
            : onProject
              ? "PROJECT"
              : "POST",
      entityId: type === "FOLLOW" ? sender.userId : onProject ? project.id : post.id,
      title: onProject ? project.name : type === "FOLLOW" ? null : post.title,
      content:
        type === "COMMENT" || type === "MENTION"
          ? `<p>${rnd.pick(["Beautiful work!", "How did you get these colours?", "@you thanks for the tip"])}</p>`
          : null,
      cover:
        type === "FOLLOW" || type === "SYSTEM" || type === "CREDIT"
          ? null
          : { url: onProject ? project.versions[0].covers[0].url : post.images[0].url },
      createdAt: String(now - i * 5400 - rnd.int(0, 3000)),
      sender:
        type === "SYSTEM" || type === "CREDIT"
          ? null
          : { userId: sender.userId, nickname: sender.nickname, avatar: sender.avatar },
      meta: {
        // Paths of the website, so that a tap opens the page the notification is about.
        webTargetPath:
          type === "CREDIT"
            ? "/credits"
            : type === "SYSTEM" || type === "SPONSOR"
              ? null
              : type === "FOLLOW"
                ? `/u/${sender.userId}`
                : onProject
                  ? `/models/${project.id}`
                  : `/posts/${post.id}`,
        templateKey: type === "CREDIT" ? credit.templateKey : null,
        values:
          type === "SYSTEM"
            ? {
                text: "Scheduled maintenance on {Dec 24, 02:00 UTC}; generation pauses for {30 minutes}.",
              }
            : type === "SPONSOR"
              ? { amount: "$4.99" }
              : type === "CREDIT"
                ? credit.values
                : {},
      },
      isRead: s.store.isRead(userId, id) || i >= 10,
    };
    // Notes from index 10 onward count as read from the start, so at most the ten newest can be
    // unread.
    out.push(note);
  }
  return out;
}

export function notificationRoutes(): Route[] {
  return [
    POST("/notification-web/v1/notification/summary", { auth: "user" }, (ctx, s) => {
      // The body may be left out here; one that is sent is parsed, but its content is not used.
      if (ctx.body.length > 0) ctx.json();
      const unread = notificationsOf(s, me(ctx, s).userId).filter((n) => !n.isRead).length;
      return ok({ unreadCnt: String(unread) });
    }),
    POST(
      "/notification-web/v1/notification/list",
      { auth: "user", body: { cursor: "text?", size: "any?" } },
      (ctx, s) => {
        // The whole list goes out in one reply, hence hasMore is false and the cursor is simply
        // the list length.
        const list = notificationsOf(s, me(ctx, s).userId);
        return jsonReply({
          code: 0,
          data: { list, cursor: String(list.length), hasMore: false },
          status: 0,
          message: "success",
        });
      },
    ),
    POST(
      "/notification-web/v1/notification/read",
      { auth: "user", body: { ids: "list" } },
      (ctx, s) => {
        const ids = ctx.json().ids as unknown[];
        // An empty list passes this test, which the mark-all case below relies on.
        if (!ids.every((id) => typeof id === "string"))
          throw badInput('"ids" must be a list of texts.');
        const userId = me(ctx, s).userId;
        // An empty list marks every notification read, as the list page asks.
        const targets = ids.length
          ? (ids as string[])
          : notificationsOf(s, userId).map((n) => n.id as string);
        for (const id of targets) s.store.markRead(userId, id);
        return ok(null);
      },
    ),
  ];
}

export function questRoutes(): Route[] {
  return [
    GET("/quest-web/v1/quest_web/user_panel", { auth: "user" }, (ctx, s) => {
      const user = me(ctx, s);
      // The columns are type, title, description, target, current progress and reward, in the
      // order the destructuring below expects. DAILY_GENERATE has progress 1 of 3 and is
      // IN_PROGRESS, while DAILY_LOGIN has 1 of 1 and is FINISHED.
      const quests = [
        ["DAILY_LOGIN", "Daily check-in", "Open the app today", 1, 1, 5],
        ["DAILY_GENERATE", "Create 3 images", "Generate three images today", 3, 1, 10],
        ["DAILY_POST", "Share a post", "Publish one post to the community", 1, 0, 10],
        ["INVITED", "Invite friends", "Each friend who joins earns you credits", 10, 2, 50],
      ] as const;
      return ok({
        userQuestInfos: quests.map(([questType, title, desc, target, current, reward], i) => ({
          id: makeId(96, (hashText(user.userId) % 1e9) * 10 + i),
          userId: user.userId,
          questId: makeId(97, i + 1),
          current: String(current),
          target: String(target),
          status: current >= target ? "FINISHED" : "IN_PROGRESS",
          rewardCredits: reward,
          questType,
          title,
          desc,
          refreshPeriodFinishCount: String(current),
          refreshPeriodMaxCount: String(target),
        })),
      });
    }),
    GET("/quest-web/v1/quest_web/user_invite_qr_code", { auth: "user" }, (ctx, s) =>
      ok({ code: me(ctx, s).inviteCode }),
    ),
  ];
}
