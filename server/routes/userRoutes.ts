/*
 * Handles sign-in, credits, profiles and device reports for accounts. Signing in takes two steps:
 * signin checks the shape of the address and reports how long a code lasts, then verifycode checks
 * address and code, finds the account and opens a session. Routes that act for the signed-in user
 * resolve that account through me, which other route lists use as well. Credit history is computed
 * from the user id and cut into pages, not stored.
 */
import { businessFailure, failure, notFound, ok } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import { real, type Wire } from "../http/wireJson";
import { hashText, makeId, Random } from "../fixtures/random";
import type { User } from "../fixtures/users";
import type { Service } from "../Service";
import { GET, page, POST, text } from "./route";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus and 6 to 15 digits; blanks or dashes inside the number make it fail.
 */
const PHONE = /^\+?\d{6,15}$/;
/**
 * Thirty days in seconds, 2592000, sent to the client as expireIn.
 */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/**
 * Turns the session into its user record and throws notFound when there is no session or the store
 * no longer has the user. Callers can therefore use the result without a check of their own.
 */
export function me(ctx: RequestContext, s: Service): User {
  const user = ctx.session ? s.store.user(ctx.session.userId) : undefined;
  if (!user) throw notFound("The account no longer exists.");
  return user;
}

export function userRoutes(): Route[] {
  return [
    POST(
      "/user-web/v1/signin",
      { body: { email: "text", type: "text", phoneNumber: "text?" } },
      (ctx) => {
        const body = ctx.json();
        const type = text(body, "type");
        // The app sends the address as typed; blanks around it are no part of it, as at the check.
        if (type === "EMAIL_CODE") {
          if (!EMAIL.test((text(body, "email") ?? "").trim())) {
            return businessFailure(10001, "Please enter a valid e-mail address.");
          }
        } else if (type === "PHONE_NUMBER") {
          if (!PHONE.test((text(body, "phoneNumber") ?? "").trim())) {
            return businessFailure(10001, "Please enter a valid phone number.");
          }
        } else {
          return failure(`Unknown sign-in type "${type}".`, 400);
        }
        // The code itself never travels back: it reaches the user by mail or text message.
        return ok({
          type,
          verifyUrl: null,
          verificationCode: null,
          qrcodeUrl: null,
          qrcodeScene: null,
          expiredIn: 300,
          redirectUrl: null,
        });
      },
    ),
    GET("/user-web/v1/signin/verifycode", { query: ["type", "code", "identifier"] }, (ctx, s) => {
      const type = ctx.param("type");
      // Trimmed before both the check and the account lookup, so an address typed with blanks
      // around it leads to the same account as one without.
      const identifier = (ctx.param("identifier") ?? "").trim();
      if (type !== "EMAIL_CODE" && type !== "PHONE_NUMBER") {
        return failure(`Unknown sign-in type "${type}".`, 400);
      }
      const valid = type === "EMAIL_CODE" ? EMAIL.test(identifier) : PHONE.test(identifier);
      if (!valid)
        return businessFailure(10001, "Please enter a valid e-mail address or phone number.");
      // The code is compared before accountFor runs, so a wrong code never reaches the account
      // lookup or opens a session.
      if (ctx.param("code") !== s.settings.loginCode) {
        return businessFailure(10002, "The verification code is wrong or has expired.");
      }
      const user = s.store.accountFor(identifier, type === "EMAIL_CODE" ? "email" : "phone");
      return ok({
        redirectUrl: null,
        accessToken: s.sessions.create(user.userId),
        expireIn: String(TOKEN_LIFETIME_S),
      });
    }),
    GET("/user-web/v1/user/credits", { auth: "user" }, (ctx, s) => {
      const user = me(ctx, s);
      return ok({
        promotionAmount: real(user.promotionAmount),
        dailyAmount: real(user.dailyAmount),
      });
    }),
    POST(
      "/user-web/v1/user/credits/history",
      { auth: "user", body: { cursor: "text?", opType: "text?", size: "text?" } },
      (ctx, s) => {
        const body = ctx.json();
        // A missing, unreadable or zero size falls back to 20, and larger requests are capped at
        // 100.
        const size = Math.min(100, Number.parseInt(text(body, "size") ?? "20", 10) || 20);
        // The opType filter is applied before paging, so cursors count positions in the filtered
        // list. The same opType has to be sent with each page.
        const all = creditHistory(me(ctx, s), text(body, "opType"));
        const p = page(all, text(body, "cursor"), size);
        // With 45 entries and size 20 the cursors run "20", "40", "45", and hasMore turns false on
        // the third page.
        return ok({ list: p.items, cursor: p.cursor, hasMore: Number(p.cursor) < all.length });
      },
    ),
    GET("/user-web/v1/user/profiles/detail", { auth: "optional", query: ["userId"] }, (ctx, s) => {
      // The profile shown is the one named in the query, not the caller's. A session is optional
      // and matters only for isFollowed, which is false for guests.
      const user = s.store.user(ctx.param("userId") ?? "");
      if (!user) return businessFailure(40401, "This user does not exist.");
      return ok({
        info: {
          userId: user.userId,
          nickname: user.nickname,
          avatar: user.avatar,
          description: user.description,
          statisticInfo: {
            followerCount: String(user.followers),
            followingCount: String(user.following),
            runCount: String(hashText(user.userId) % 50_000),
            downloadCount: String(hashText(user.nickname) % 20_000),
            likeCount: String(user.likes),
          },
          isFollowed: ctx.session ? s.store.follows(ctx.session.userId, user.userId) : false,
        },
      });
    }),
    GET("/user-web/v1/user/profile/detail", { auth: "user" }, (ctx, s) => {
      // Shows the caller's own account, which is why it includes the mature-content settings and
      // invite code that the public profile above leaves out.
      const user = me(ctx, s);
      return ok({
        info: {
          userId: user.userId,
          nickname: user.nickname,
          avatar: user.avatar,
          description: user.description,
          showMatureContent: user.showMatureContent,
          inviteCode: user.inviteCode,
          canUpdateInviteCode: false,
          blurMatureContent: user.blurMatureContent,
        },
      });
    }),
    POST(
      "/user-web/v1/user/device/manage",
      {
        auth: "user",
        body: {
          type: "text",
          deviceId: "text?",
          appDevice: "text?",
          source: "text",
          action: "text",
        },
      },
      () => ok(null),
    ),
  ];
}

/**
 * The daily entry must stay first, because creditHistory picks it by index 0.
 */
const HISTORY_KINDS = [
  { transactionType: "DAILY_REFRESH", reason: "Daily credits", amount: 30, questType: null },
  { transactionType: "QUEST", reason: "Invitation reward", amount: 50, questType: "INVITED" },
  { transactionType: "ROLLBACK", reason: "Refund of a failed task", amount: 4, questType: null },
];

/** A user's credit movements, newest first, derived from the user so that every run agrees. */
function creditHistory(user: User, opType: string | undefined): Wire[] {
  // The seed depends on the user id alone, so successive page requests cut the same list and their
  // cursors stay valid.
  const rnd = new Random(hashText(user.userId));
  // A fixed moment in seconds instead of the clock. Entries step back 43200 seconds, half a day,
  // so the 45 of them reach 22 days into the past.
  const now = Math.floor(Date.UTC(2026, 11, 20) / 1000);
  const entries: Wire[] = [];
  for (let i = 0; i < 45; i++) {
    // Indexes 0, 3, 6 and so on are daily credits without a draw; the others pick from all three
    // kinds and may be daily too.
    const kind = i % 3 === 0 ? HISTORY_KINDS[0] : rnd.pick(HISTORY_KINDS);
    // Only invitation rewards name an invitee. At index 4 that would be "friend4", with an id made
    // from 904; other kinds carry null in both fields.
    const invited = kind.questType === "INVITED";
    entries.push({
      userId: user.userId,
      accountType: kind.transactionType === "DAILY_REFRESH" ? "DAILY" : "PROMOTION",
      transactionType: kind.transactionType,
      amount: kind.amount,
      transactionKey: makeId(51, hashText(`${user.userId}-${i}`) % 1e12),
      remark: {
        reason: kind.reason,
        invitee_id: invited ? makeId(11, 900 + i) : null,
        invitee_nickname: invited ? `friend${i}` : null,
      },
      createTime: String(now - i * 43_200),
      opType: "ADD",
      questType: kind.questType,
    });
  }
  // All entries here are of type ADD, so a missing or empty opType and "ADD" return the full list,
  // and any other value returns an empty one.
  return opType && opType !== "ADD" ? [] : entries;
}
