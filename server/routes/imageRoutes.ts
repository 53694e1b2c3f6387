/*
 * Answers picture requests by drawing a PNG on the spot with renderPicture, so no image files are
 * read here. The serve handler strips resize instructions from the path with readStyle, then finds
 * the picture's natural size from a generation task, the picture store, a name prefix or a
 * default, and fit shrinks that size to the requested box. Paths under /system/ go to serveSystem,
 * which draws at 512 by 512. The path or name serves as the render key.
 */
import { renderPicture } from "../media/picture";
import type { Reply } from "../http/envelope";
import { failure } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import type { Service } from "../Service";
import { GET } from "./route";

/**
 * Matches a style such as "thumb_w200_h100", giving width 200 and height 100; the height part may
 * be missing.
 */
const STYLE = /([a-zA-Z]+)_w(\d+)(?:_h(\d+))?/;
const NAME = /^[A-Za-z0-9_.-]+$/;

/** Pictures of the configuration and the app's chrome, by file name: their shape and look. */
const NAMED: {
  /**
   * The first matching prefix wins, so a longer prefix must stand before the shorter one it begins
   * with: "banner-mp-" before "banner-", "logo-mini-" before "logo-".
   */
  prefix: string;
  width: number;
  height: number;
  prompt?: string;
  logo?: boolean;
  edges?: boolean;
}[] = [
  { prefix: "avatar-", width: 256, height: 256 },
  { prefix: "detect-", width: 512, height: 512, prompt: "portrait", edges: true },
  { prefix: "banner-mp-", width: 750, height: 300, prompt: "winter lights, snow" },
  { prefix: "banner-", width: 1029, height: 360, prompt: "winter lights, snow at night" },
  { prefix: "logo-mini-", width: 96, height: 96, logo: true },
  { prefix: "logo-", width: 360, height: 96, logo: true },
  { prefix: "slogan", width: 720, height: 200, prompt: "dusk" },
];

interface Box {
  width?: number;
  height?: number;
}

/** Reads the image service's resize instructions: "!style" suffixes and the cdn-cgi path form. */
export function readStyle(path: string): { file: string; box: Box } {
  let file = path;
  const box: Box = {};
  const cdn = /^\/cdn-cgi\/image\/([^/]+)(\/.*)$/.exec(file);
  if (cdn) {
    file = cdn[2];
    const w = /(?:^|,)w=(\d+)/.exec(cdn[1]);
    if (w) box.width = Number(w[1]);
  }
  const bang = file.indexOf("!");
  // Runs after the cdn-cgi form is unwrapped, so a suffix on the inner path counts too and its
  // width replaces the one from "w=". The suffix is cut off even when it holds no readable size.
  if (bang >= 0) {
    const style = STYLE.exec(file.slice(bang + 1));
    if (style) {
      box.width = Number(style[2]);
      if (style[3]) box.height = Number(style[3]);
    }
    file = file.slice(0, bang);
  }
  return { file, box };
}

function fit(width: number, height: number, box: Box): { width: number; height: number } {
  // A missing or zero side sets no limit, and the leading 1 in the minimum below prevents
  // enlarging. A 768 by 1024 picture in a box of width 384 gets the factor 0.5 and becomes 384 by
  // 512.
  const limits = [box.width ? box.width / width : 1, box.height ? box.height / height : 1];
  const k = Math.min(1, ...limits);
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

function png(body: Buffer): Reply {
  return {
    status: 200,
    headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" },
    body,
  };
}

// The avatar the app shows for an account without a picture of its own.
const DEFAULT_AVATAR = "/system/user/default_avatar.jpg";

function serve(ctx: RequestContext, s: Service): Reply {
  const styled = readStyle(ctx.path);
  const box = styled.box;
  const file = styled.file === DEFAULT_AVATAR ? "/images/avatar-default.jpg" : styled.file;
  // Hands over the request rather than the stripped path, because serveSystem reads the resize box
  // from it again.
  if (file.startsWith("/system/")) return serveSystem(ctx);
  const name = file.replace(/^\/images\//, "").replace(/\.(png|jpg|jpeg|webp)$/, "");
  const gen = /^gen\/(\d+)$/.exec(name);
  if (gen) {
    const image = s.tasks.image(gen[1]);
    if (!image) return failure("No such image.", 404);
    // A job on a community picture redraws that picture, prompt and all.
    const prompt = s.store.pictures.get(image.key)?.params?.prompt;
    return png(renderPicture({ key: image.key, prompt, ...fit(image.width, image.height, box) }));
  }
  // The "gen/12" form has to be handled before this check, since NAME admits no slash.
  if (!NAME.test(name)) return failure("No such image.", 404);
  const known = s.store.pictures.get(name);
  const kind = known ? undefined : NAMED.find((k) => name.startsWith(k.prefix));
  // A name that is neither stored nor matched by a prefix is still drawn, at this default size.
  const size = known ?? kind ?? { width: 768, height: 1024 };
  return png(
    renderPicture({
      key: name,
      prompt: known?.params?.prompt ?? kind?.prompt,
      avatar: kind?.prefix === "avatar-",
      logo: kind?.logo,
      edges: kind?.edges,
      ...fit(size.width, size.height, box),
    }),
  );
}

/** The workspace's fixed pictures (ControlNet examples, reference poses), drawn from their path. */
function serveSystem(ctx: RequestContext): Reply {
  const { file, box } = readStyle(ctx.path);
  if (!/^\/system\/[A-Za-z0-9_./+-]+$/.test(file) || file.includes("..")) {
    return failure("No such image.", 404);
  }
  return png(renderPicture({ key: file, prompt: "figure", edges: true, ...fit(512, 512, box) }));
}

export function imageRoutes(): Route[] {
  return [
    GET("/images/*", { signed: false }, serve),
    GET("/system/*", { signed: false }, serveSystem),
    GET("/cdn-cgi/image/*", { signed: false }, serve),
    GET("/system/user/*", { signed: false }, serve),
    // Renders a stand-in picture for the page; the page itself is never fetched.
    GET("/wheat/screenshot", { signed: false, query: ["url"] }, (ctx) => {
      const url = ctx.param("url") ?? "";
      if (!/^https?:\/\//.test(url)) return failure('"url" must be an http(s) address.', 400);
      // A missing, zero or non-numeric dpr counts as 1, and the rest is held between 1 and 3. A
      // dpr of 2 gives 750 by 1334.
      const dpr = Math.min(3, Math.max(1, Number(ctx.param("dpr")) || 1));
      return png(
        renderPicture({
          key: `screenshot|${url}`,
          width: Math.round(375 * dpr),
          height: Math.round(667 * dpr),
        }),
      );
    }),
  ];
}
