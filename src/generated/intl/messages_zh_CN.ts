// Simplified Chinese texts. The key left out shows its English default.
import { type CatalogueTable } from "../l10n/messageDefinitions";
import { quoviWebsiteName, zemtraWebsiteName } from "../l10n/websiteNames";
import {
  buildMessageMap,
  createdOnFirstUse,
  type MessageEntry,
  MessageLookupByLibrary,
} from "./messageLookup";

/** The key that has no Chinese text. */
export type ChineseAbsentKey = "app_remaining";

/** The Simplified Chinese catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Fixes the locale and the map together, so that an instance can't pair the Chinese texts with
   * another locale name. Both are settled inside the constructor, and the caller has nothing to
   * choose.
   */
  constructor() {
    // notInlinedMessages runs to its end first, and only then does the base constructor get the
    // locale and the finished map. An error thrown while the map is built would therefore stop
    // construction before the base class had begun. The locale is written with an underscore, as
    // "zh_CN", and not with the hyphen of a web language tag.
    super("zh_CN", MessageLookup.notInlinedMessages(MessageLookup.notInlinedMessages));
  }

  // Messages with arguments, numbered alike in every catalogue: one number serves one key.
  static readonly m0 = (embedding: unknown) => `Embedding ${embedding}已添加`;

  /**
   * Serves app_choose: 3 gives "已选 3". No measure word follows the number, so the same text suits
   * images, models or tags.
   */
  static readonly m1 = (count: unknown) => `已选 ${count}`;

  /**
   * Serves app_fromTo: (1, 5) gives "从 1 到 5". The text names no unit; if one is needed, it has to
   * come inside both arguments.
   */
  static readonly m2 = (from: unknown, to: unknown) => `从 ${from} 到 ${to}`;

  /**
   * Serves app_remainingDays, which takes the number into the sentence. The separate key
   * app_remaining, a word without a number, is the one in ChineseAbsentKey. For 7 days the result
   * is "剩余 7 天".
   */
  static readonly m6 = (days: unknown) => `剩余 ${days} 天`;

  /**
   * Serves creditsHistory_message_invite. The nickname stands between spaces in the middle of the
   * sentence, so an empty one would leave a double space and no person invited.
   */
  static readonly m11 = (nickname: unknown) => `成功邀请 ${nickname} 首次生成图片`;

  /**
   * Serves credits_tasks_invite, a key that JapaneseAbsentKey lists, so this number has no
   * counterpart in the Japanese class. The progress comes before the limit: (3, 10) gives
   * "邀请新人首次生成图片 (3/10)". The function doesn't cap the first figure, so 11 of 10 would be printed
   * as it stands.
   */
  static readonly m14 = (done: unknown, max: unknown) => `邀请新人首次生成图片 (${done}/${max})`;

  /**
   * Serves deleteDialog_content. The argument follows the verb with no space: "模型" gives
   * "确认删除模型?". It should already be a Chinese noun, since nothing here translates it.
   */
  static readonly m16 = (what: unknown) => `确认删除${what}?`;

  /**
   * Serves gcTask_message_historyRecords. The argument is a length of time in days and not a date:
   * 30 yields the words "历史记录可存 30 天". The entry sdEditor_message_historyRemain30Days repeats that
   * figure as fixed text and doesn't follow this argument.
   */
  static readonly m19 = (days: unknown) => ` 历史记录可存 ${days} 天，到期后将被删除`;

  /**
   * Serves notification_message_boughtCredit. The sentence says the bought credits have arrived,
   * so it fits a completed purchase and not one still pending. For 500 it reads "购买 500 算力已到账".
   */
  static readonly m30 = (credits: unknown) => `购买 ${credits} 算力已到账`;

  /**
   * Serves notification_message_follow. The nickname opens the sentence, so there is no text
   * before it that would soften an empty or missing one; the caller should have settled on a name
   * to show.
   */
  static readonly m32 = (nickname: unknown) => `${nickname} 关注了您`;

  /**
   * Serves notification_message_inviteNewUser. Name first, reward second: ("小明", 20) gives
   * "成功邀请新用户 小明 首次生成图片，获得 20 算力". The types can't catch a swap.
   */
  static readonly m33 = (name: unknown, credits: unknown) =>
    `成功邀请新用户 ${name} 首次生成图片，获得 ${credits} 算力`;

  /**
   * Serves notification_message_modelRunTimes. The sentence speaks of yesterday's total, so the
   * run count should cover that one day and the credits should be the reward for those same runs.
   * The text would not reveal a figure taken over some other period.
   */
  static readonly m34 = (runs: unknown, credits: unknown) =>
    `上传的模型昨日总计被运行 ${runs}，获得 ${credits} 算力`;

  /**
   * Serves notification_message_rewardsEvent. Credits is the first parameter although the event is
   * named first in the text: (50, "春节") puts 春节 in the square brackets and ends with "获得 50 算力".
   * The brackets belong to the template, so pass the event name without any.
   */
  static readonly m35 = (credits: unknown, eventName: unknown) =>
    `您参与的[${eventName}]活动，算力奖励已到账，获得 ${credits} 算力`;

  /**
   * Serves notification_message_sponsor. The amount closes the sentence with nothing after it, so
   * the argument should include its unit, for example "10 元", which gives "赞赏了你 10 元" after the
   * nickname.
   */
  static readonly m36 = (nickname: unknown, amount: unknown) => `${nickname} 赞赏了你 ${amount}`;

  /**
   * Serves notification_message_userBoundCode. Success and reward are reported in one sentence, so
   * there is no wording for a code that was accepted without credits; 0 would read "获得 0 算力".
   */
  static readonly m37 = (credits: unknown) => `邀请码绑定成功，获得 ${credits} 算力`;

  /**
   * Serves sdEditor_message_creditsBalance: 120 gives "共 120 算力". The figure is the user's whole
   * balance, as 共 says, and not the cost of a run.
   */
  static readonly m42 = (balance: unknown) => `共 ${balance} 算力`;

  /**
   * Serves sdEditor_message_currentSeedFillIn. The text invites a tap that uses this seed, so the
   * number passed here and the number the tap fills in have to come from the same image.
   */
  static readonly m43 = (seed: unknown) => `点击使用当前图片种子 ${seed}`;

  /**
   * Serves sdEditor_message_initialImageEmpty. Spaces and the word 按钮 surround the argument, so
   * pass just the label: "保存" gives "点击图片上的 保存 按钮". If a button is renamed in this catalogue, the
   * label passed here should change with it.
   */
  static readonly m48 = (buttonName: unknown) =>
    `请从任务列表选择想要操作的图片，点击图片上的 ${buttonName} 按钮`;

  /**
   * Serves share_message_creditsLimit: 10 gives "每天最多邀请 10 人". The same sentence stands as fixed
   * text in credits_tasks_inviteDesc, so a new limit has to be entered there by hand.
   */
  static readonly m52 = (max: unknown) => `每天最多邀请 ${max} 人`;

  /**
   * Serves share_message_creditsRewards, another key without a Japanese text. The reward is the
   * first argument but appears on the second line: (20, 1) gives "每邀请 1 名新人生成图片", a line break,
   * then "可获得 20 算力". The place that shows it needs room for two lines and has to honour the
   * break.
   */
  static readonly m53 = (credits: unknown, users: unknown) =>
    `每邀请 ${users} 名新人生成图片\n可获得 ${credits} 算力`;

  /**
   * Collects every Chinese text in one map, which the constructor passes on to the base class. The
   * class name in MessageLookup.m52 and the like means this module's own class; the Japanese
   * module has a class of the same name with its own functions. A new m function must therefore be
   * added in each catalogue that uses its key. The parameter is never read.
   */
  private static notInlinedMessages(_: unknown): Map<string, MessageEntry> {
    // Keys are shared between catalogues, but the shape of a value must match too: an entry that
    // is called with arguments has to stay a function here. Fragments such as
    // share_poster_inviteBefore and share_poster_inviteAfter read as one sentence around a number,
    // so reword them as a pair. The two goTo website entries insert an imported name as the table
    // is built, whereas the two uploadTo entries are plain strings and don't follow those names.
    // The only key in ChineseAbsentKey, app_remaining, has no entry here.
    return buildMessageMap({
      nav_models: "模型",
      nav_posts: "帖子",
      feed_loading: "加载中…",
      feed_loadFailed: "列表加载失败。",
      feed_offline: "无网络连接，请检查网络后重试。",
      feed_empty: "这里还没有内容。",
      feed_btn_retry: "重试",
      home_message_configRetrying: "正在等待服务响应，正在重试…",
      ui_a11y_back: "返回",
      ui_a11y_close: "关闭",
      ui_a11y_loading: "加载中",
      ui_a11y_sort: "排序",
      // Prints the position as given, so a zero-based index would name the first banner "横幅 0".
      // Pass a count that starts at one.
      ui_a11y_banner: (number: unknown) => `横幅 ${number}`,
      ui_a11y_mainNavigation: "主导航",
      ui_pageLoadFailed: "页面加载失败，请检查网络后重试。",
      ui_btn_tryAgain: "重试",
      ui_pageCrashed: "此页面出现了问题。",
      // The name appears unquoted between spaces: shop gives "没有 shop 对应的页面。". The closing full
      // stop makes it a message of its own, not a part to be set into ui_route_cannotOpen.
      ui_route_unknown: (name: unknown) => `没有 ${name} 对应的页面。`,
      // Wraps a short cause in a full sentence. With the text of ui_route_notAMap it reads
      // "无法打开此页面：参数不是映射。". The closing mark is supplied here, so the cause must not end with one.
      ui_route_cannotOpen: (problem: unknown) => `无法打开此页面：${problem}。`,
      ui_route_notAMap: "参数不是映射",
      // The curly quotation marks are literal characters of the text and surround the argument's
      // name: id gives "“id”必须是文本". The missing full stop lets the result serve as the problem in
      // ui_route_cannotOpen.
      ui_route_mustBeText: (name: unknown) => `“${name}”必须是文本`,
      // Names the argument that failed but not its value: page gives "“page”必须是整数". When several
      // arguments are wrong, it takes one call for each name.
      ui_route_mustBeWholeNumber: (name: unknown) => `“${name}”必须是整数`,
      ui_listEmpty: "暂无数据",
      ui_refresh_pullToRefresh: "下拉刷新",
      ui_refresh_pullToLoad: "上拉加载",
      ui_refresh_release: "松手",
      ui_refresh_refreshing: "正在加载...",
      ui_refresh_loading: "正在加载...",
      ui_refresh_succeeded: "加载成功",
      ui_refresh_noMore: "没有更多了~",
      ui_refresh_failed: "加载失败",
      ui_image_tapToRetry: "点击重试",
      imageViewer_message_noAddress: "没有获取到图片地址",
      imageViewer_message_noPermission: "权限获取失败，请重试",
      gcTask_message_selectImageFirst: "请先选择一张图片",
      gcTask_message_workflowUnsupported: "App 不支持工作流模式\n查看或运行工作流请至官网",
      gcTask_message_expectedTime: "图像生成预计需要120秒",
      gcTask_label_reviewRejected: "审核不通过",
      generating_message_failed: "O_o 生成失败了",
      generating_message_tryAgain: "可尝试重新生成",
      generating_btn_regenerate: "重新生成",
      spellBook_title: "咒语书",
      spellBook_label_selected: "已选择",
      spellBook_label_spells: "个咒语",
      share_poster_published: "发布成功",
      share_poster_image: "海报",
      share_poster_inviteBefore: "每邀请",
      share_poster_inviteAfter: "名新人生成图片",
      share_poster_rewardBefore: "可获得",
      share_poster_rewardAfter: "算力",
      share_poster_save: "保存海报",
      share_message_noStoragePermission: "请提供存储权限并重试",
      workspace_title_loraName: "LoRA名字",
      workspace_label_weight: "权重设置",
      // The measure word 次 follows the number without a space, so 12 gives "12次使用". A string such
      // as "1.2k" is accepted too and would read "1.2k次使用".
      template_label_useCount: (count: unknown) => `${count}次使用`,
      homepage_message_profileLoadFailed: "个人主页加载失败。",

      title_detail: "详情",
      title_models: "模型",
      title_myCollection: "我的收藏",
      title_myCredits: "我的算力",
      title_notifications: "消息通知",
      title_post: "帖子",
      title_profile: "我的",
      title_recommend: "立即体验",
      title_relatedPosts: "相关帖子",
      title_settings: "设置",
      title_tasks: "任务",

      btn_aDetailer: "ADetailer",
      btn_cancel: "取消",
      btn_confirm: "确认",
      btn_create: "创作",
      btn_creditsReward: "算力奖励",
      btn_darkMode: "深色模式",
      btn_deleteAccount: "注销账号",
      btn_download: "下载",
      btn_history: "历史记录",
      btn_homePage: "主页",
      btn_hostAModel: "托管模型",
      btn_hostModels: "托管我的模型",
      btn_moreParameters: "更多参数",
      btn_onlineRun: "在线运行",
      btn_publish: "发布",
      btn_random: "随机",
      btn_remix: "做同款",
      btn_run: "运行",
      btn_save: "保存",
      btn_selectImagesToPost: "选择要发布的图片",
      btn_selectLanguage: "语言",
      btn_sendImage2Image: "发送到图生图",
      btn_settings: "设置",
      btn_signIn: "登录",
      btn_signOut: "退出登录",
      btn_textShowMore: "展开",
      btn_toLogin: "去登录",
      btn_upscaler: "高清放大",
      btn_viewAll: "查看全部",
      btn_viewDetail: "查看详情",
      btn_yes: "是",

      label_commercial: "商用",
      label_downloads: "下载量",
      label_runs: "运行次数",

      placeholder_email: "邮箱地址",
      placeholder_searchApp: "搜索模型",

      message_allowedUsersToUseYourResourcesForOnlineGeneration: "允许用户使用您的资源进行在线生成",
      message_checkEmailTitle: "请查收邮件",
      message_confirmSignOut: "确定要退出登录吗？",
      message_earnCreditsThroughOnlineGenerationsFromUsers: "通过用户的在线生成赚取算力",
      message_modelExclusive: "严禁转载",
      message_respectCopyright: "不得删除、更改或遮盖任何版权信息",
      message_respectYou: "尊重原创，保护版权，我们将依规处理侵犯他人版权的资源",

      model_cfgScale: "CFG 系数",
      model_clipSkip: "Clip Skip",
      model_negativePrompt: "反向提示词",
      model_prompt: "提示词",
      model_samplerName: "采样器",
      model_seed: "随机种子",
      model_size: "尺寸",
      model_sort_mostRun: "最多运行",
      model_sort_newest: "最新",
      model_sort_trending: "热门",
      model_steps: "步数",
      model_type_all: "全部",

      project_btn_collect: "收藏",
      project_sort_mostLiked: "最多点赞",
      sdEditor_a11y_loading: "加载中",

      projectForm_commercial_image: "出售生成的图片",
      projectForm_commercial_none: "无",
      projectForm_commercial_rent: "在生成服务上使用",
      projectForm_commercial_sell: "出售此模型或融合模型",
      projectForm_origin_original: "原创",
      projectForm_origin_reprint: "转载",
      projectForm_permission_isDerivatives: "分享此模型的融合模型",
      projectForm_permission_isDifferentLicense: "融合模型使用不同的许可",
      projectForm_permission_isNoCredit: "使用时无需署名",
      projectForm_private_allowDownload: "下载模型文件",

      post_sort_hotToday: "今日热门",
      post_sort_newest: "最新",

      postForm_label_event: "活动",
      postForm_label_recommendation: "推荐",
      postForm_label_tags: "标签",

      profileInfo_downloads: "下载",
      profileInfo_followers: "粉丝",
      profileInfo_following: "关注",
      profileInfo_likes: "获赞",
      profileInfo_models: "模型",
      profileInfo_runs: "运行",

      image_noGenerationData: "该图片没有生成信息",

      selectModel_btn_select: "选择",
      selectModel_title_selectLoRA: "选择 LoRA",
      selectModel_title_selectModel: "选择模型",

      share_btn_copyLink: "复制链接",
      share_message_copyLinkSuccess: "复制成功",
      share_message_creditsLimit: MessageLookup.m52,
      share_message_creditsRewards: MessageLookup.m53,
      share_message_saveFail: "保存失败",
      share_message_saveSuccess: "保存成功",
      share_message_shareLinkPrefix: "送您免费算力，快来一键生图吧！",

      user_privacyPolicy: "隐私政策",
      user_termsOfService: "用户协议",

      login_agreeMessageTint: "请先同意用户协议和隐私政策",
      login_and: "和",
      login_loginAndAgree: "继续即表示您同意我们的",

      deleteDialog_content: MessageLookup.m16,

      gcTask_exception: "异常",
      gcTask_generating: "生成中",
      gcTask_message_comfyWorkflow: "由工作流模式生成",
      gcTask_message_historyRecords: MessageLookup.m19,
      gcTask_message_loginToView: "登录后查看生成历史",
      gcTask_message_empty: "你生成的图片会显示在这里",
      gcTask_message_volqv2: "由 VOLQ 2.0 生成",
      gcTask_message_workflowTemplate: "由工作流模板生成",
      gcTask_waiting: "排队中",
      gcTask_deleteFailed: "删除失败",
      gcTask_loadFailed: "无法加载任务",
      gcTask_btn_retry: "重试",
      gcTask_noImages: "此任务没有图片",
      gcTask_remixUnavailable: "此图片没有可用于混合的生成数据",
      gcTask_a11y_listLayout: "列表视图",
      gcTask_a11y_gridLayout: "网格视图",
      gcTask_a11y_deleteTask: "删除任务",
      gcTask_a11y_selectImage: "选择图片",
      gcTask_a11y_image: "生成的图片",
      gcTask_a11y_close: "关闭",
      // The name is joined to the verb without a space, so "LoRA" gives "移除LoRA". The label is the
      // only thing that tells one remove control from the next, so two spells with the same name
      // would sound alike.
      spellBook_a11y_remove: (name: unknown) => `移除${name}`,

      generateTask_label_imageReviewing: "审核中",

      credits_btn_host: "去托管",
      credits_btn_share: "去分享",
      credits_message_priorityConsumption: "优先消耗",
      credits_tasks_invite: MessageLookup.m14,
      credits_tasks_inviteDesc: "每天最多邀请 10 人",
      credits_tasks_run: "托管的原创模型每被运行一次",
      credits_tasks_runDesc: "算力按天结算（每天最多 200 算力）",
      credits_tasks_sign: "每日签到，算力刷新至 100",
      credits_title_additionalCredits: "额外算力",
      credits_title_additionalRewards: "累计算力",
      credits_title_dailyEnergy: "每日算力",
      credits_title_rewards: "奖励",
      credits_title_signReward: "签到奖励",

      creditsHistory_message_invite: MessageLookup.m11,
      creditsHistory_message_rollback: "算力退回",
      creditsHistory_message_sign: "每日签到，刷新每日算力",
      creditsHistory_message_unknown: "未知",
      creditsHistory_type_dailyRefresh: "每日刷新",
      creditsHistory_type_taskRewards: "任务奖励",

      notification_contentType_COMMENT: "评论",
      notification_contentType_POST: "帖子",
      notification_contentType_PROJECT: "模型",
      notification_eventType_COMMENT: "评论了",
      notification_eventType_LIKE: "赞了",
      notification_eventType_MENTION: "回复了",
      notification_eventType_SAVE: "收藏了",
      notification_message_boughtCredit: MessageLookup.m30,
      notification_message_follow: MessageLookup.m32,
      notification_message_inviteNewUser: MessageLookup.m33,
      notification_message_modelRunTimes: MessageLookup.m34,
      notification_message_rewardsEvent: MessageLookup.m35,
      notification_message_sponsor: MessageLookup.m36,
      notification_message_userBoundCode: MessageLookup.m37,

      app_adConfidenceDescription:
        "可以把置信度看作 ADetailer 的专注程度。置信度越高，关注范围越集中，修复越精准；置信度越低，关注范围越广，修正的区域也越大。设置在 0.3 到 0.5 左右比较均衡，可以兼顾精准度和修复范围。",
      app_adDenoisingStrengthDescription:
        "对于面部修复，不同重绘幅度的影响并不明显，只会让五官产生细微的变化。一般建议设置在 0.3 左右。如果添加了 LoRA，可以适当调高这个值。",
      app_AdetailerDescription:
        "ADetailer 就像一位技艺高超的整形医生，能修复 AI 作品中面部和手部的变形。再加上“面部 LoRA”这副高精度望远镜，它就能以大师级的精度修饰面部细节。",
      app_AdetailerModelDescription:
        "ADetailer 就像一套专业工具，分别针对“face”（面部）、“hand”（手部）和“person”（人物）打磨而成，如同一支专家团队协作完善图像。不过，“mediapipe”系列模型更擅长处理真实照片，而“yolo”系列模型对真实照片和动漫图片都同样拿手。",
      app_cfgScaleDescription:
        "可以把它看作一个旋钮，用来调节生成的图片与提示词的贴合程度。数值越低，AI 越能自由发挥创意；数值越高，画面越贴近提示词。在 SD 1.5 中，调高这个值还会提高图片的色彩饱和度和对比度。但要注意，CFG 值越高，可能需要更多采样步数才能保证画质，生成时间也会更长。因此我们通常建议将 CFG 设置在 7 左右，尽量不要超过 10。",
      app_clipSkipDescription:
        "可以把 SD 1.5 的文本编码器 Clip 想象成一栋 12 层的大楼。每一层代表模型的一层，负责标记输入内容的不同方面。楼层越高，标记的细节越多，输出的图片也越精细。但为了避免过拟合，我们通常停在第 1 层或第 2 层，让画面不那么杂乱、更加整体。",
      app_denoisingStrengthDescription:
        "可以把重绘幅度理解为图片这道菜的“辣度”。数值越高，越“辣”，也就是生成的图片与原图差别越大。数值为 0 表示完全不辣，也就是不做任何重绘。重绘幅度在 0.1 到 0.5 之间时，图片的变化比较细微，主要集中在这道菜的“门面”上。一旦超过 0.5，口味就会大变，图片会发生明显变化。达到 0.8 及以上，基本上就是把整道菜彻底重做了。",
      app_ensdDescription:
        "ENSD 是 Eta Noise Seed Delta 的缩写，就像菜谱里的一味秘制调料。任何非零数值都会让最终的菜品有所不同。这味调料会微调随机种子，也就是 AI 菜谱的初始食材。所以，想要做出一模一样的菜（在这里就是一模一样的图片），请确保使用相同的随机种子和相同分量的 ENSD。就像做菜一样，想复刻您最爱的那道菜，关键在于保持一致！",
      app_hrDescription:
        "想象您是一位画家，要把一张小草图放大成一幅壁画。直接放大可能会画出多个头或多个身体这样支离破碎的画面，就像直接提高 AI 的分辨率一样。因此更推荐使用高清修复：AI 先画出一张小草图，再把它细化成一张更大、细节更丰富的图片。这就像“以图生图”，也像画家在绘制大幅画布前先画一张小稿。",
      app_hrStepsDescription: "一般建议将采样步数保持在 20 到 30 之间。",
      app_hrUpscalerDescription:
        "会影响放大后的效果。例如，Anime-4x 会让图片线条更圆润、构图更简洁；而 Latent 系列的修复方法会让图片细节更多、画面更丰富，但也可能加入不协调的元素，让图片更有“AI 感”。二次元推荐：R-ESRGAN 4x+ Anime6B；4x-UltraSharp；4x-AnimeSharp。三次元推荐：4x-UltraSharp；R-ESRGAN 4x+。通用推荐：4x_NMKD-Superscale-SP_178000_G。",
      app_inpaintMaskBlurDescription:
        "边缘羽化就像笔触。数值越低，边缘越锐利清晰；数值越高，边界越柔和、过渡越自然。",
      app_sampleNameDescription:
        "在开始绘制最终杰作之前，AI 会先在它的“潜空间”画布上泼洒出一张随机噪声图。这就像 AI 的草稿本，它在这里开始构思。接着，采样器，也就是 AI 的“橡皮擦”，会登场清除噪声，呈现出清晰的图像。您也可以把采样器看作 AI 的画笔。不同的采样方法，出图的速度和质量也各不相同。",
      app_seedDescription:
        "把最初的随机噪声图想象成一场赛跑的起跑线。如果 AI 使用相同的“比赛条件”，即相同的随机种子和参数，它每次都会到达同一条终点线，生成同一张图片。就像在完全相同的条件下赛跑，每次都会得到同样的结果！",
      app_stepsDescription:
        "可以把它理解为 AI 根据您的提示词，从随机起点跑到清晰图像终点所跑的圈数。一般来说，跑的圈数越多，也就是采样步数越高，生成图片的时间越长，但画面也会越贴切。不过要注意，有时跑太多圈反而会让图片细节变得模糊。",
      app_vaeDescription:
        "VAE 模型是大模型的编码器，可以简单理解为大模型的滤镜，对图片的影响很小。每个大模型都内置了 VAE，但有些模型的 VAE 可能已损坏，导致图片“掉色”、发灰。这时就需要选择外置的 VAE 模型。我们一般推荐使用 vae-ft-mse-840000-ema-pruned.ckpt。",
      app_addEmbeddingSuccess: MessageLookup.m0,
      app_aDetailerModel: "ADetailer 模型",
      app_btn_remove: "移除",
      app_choose: MessageLookup.m1,
      app_confidenceThreshold: "置信度阈值",
      app_copyrightInstructions: "版权说明",
      app_custom: "自定义",
      app_commingSoon: "即将推出",
      app_denoisingStrength: "重绘幅度",
      app_detectionParams: "检测参数",
      app_done: "完成",
      app_drawParams: "绘图参数",
      app_fps: "帧率",
      app_freshFinds: "新鲜发现",
      app_fromTo: MessageLookup.m2,
      app_generateData: "生成信息",
      app_getCredits: "获取算力",
      app_hide: "收起",
      app_history: "历史",
      app_image: "图片",
      app_imageProcessing: "图片处理",
      app_img2img: "图生图",
      app_inpaintOnlyMasked: "仅重绘蒙版区域",
      app_loginStatusInvalid: "登录状态已失效，请重新登录",
      app_magnification: "放大倍数",
      app_markedTemplate: "收藏的模板",
      app_maskParams: "蒙版参数",
      app_minStep: "最小步长",
      app_modelIntroduction: "模型介绍",
      app_more: "更多",
      app_moreSettings: "更多设置",
      app_mutiVersion: "多版本",
      app_negativePromptPlaceholder: "不希望在画面中出现的内容",
      app_noPost: "暂无帖子",
      app_numberOfFrames: "帧数",
      app_pleaseSetMemoryAuthorization: "请开启存储权限",
      app_pleaseSupplement: "请填写",
      app_preProcessingPreview: "预处理预览",
      app_promptPlaceholder: "对画面的最佳描述（建议使用英文短语或短句，效果更好）",
      app_redrawParams: "重绘参数",
      app_remainingDays: MessageLookup.m6,
      app_resize: "调整尺寸",
      app_samplingMethod: "采样方法",
      app_saveToAlbum: "保存到相册",
      app_selectModelVersion: "选择模型版本",
      app_setADetailerModel: "设置 ADetailer 模型",
      app_setHrUpscaler: "设置高清修复放大算法",
      app_setSamplingMethod: "设置采样方法",
      app_setVAE: "设置 VAE",
      app_sharePost: "分享帖子",
      app_shareTo: "分享到",
      app_star: "收藏",
      app_system_notification: "系统通知",
      app_template: "模板",
      app_text2Gif: "动图",
      app_text2Img: "文生图",
      app_updated: "有更新",
      app_uploadImage: "上传图片",
      app_upscaleBy: "放大倍率",
      app_use: "使用",
      app_version: "应用版本",
      app_view: "查看",
      app_wantSavePhotoToAlbum: "是否将图片保存到相册？",
      app_your: "您的",

      sdEditor_label_adNegativePrompt: "ADetailer 反向提示词",
      sdEditor_label_adPrompt: "ADetailer 提示词",
      sdEditor_label_advancedSettings: "高级设置",
      sdEditor_label_aspectRatio: "宽高比",
      sdEditor_label_CFGScale: "CFG 系数",
      sdEditor_label_clipSkip: "Clip Skip",
      sdEditor_label_controlnetControlImage: "控制图",
      sdEditor_label_controlnetImage: "图片",
      sdEditor_label_controlnetOriginalImage: "原图",
      sdEditor_label_controlnetPreprocessor: "预处理器",
      sdEditor_label_controlnetReference: "参考",
      sdEditor_label_ensd: "ENSD",
      sdEditor_label_generate: "生成",
      sdEditor_label_hiresFix: "高清修复",
      sdEditor_label_hiresSteps: "高清修复步数",
      sdEditor_label_imageHeight: "高度",
      sdEditor_label_imageWidth: "宽度",
      sdEditor_label_inpaintMaskBlur: "蒙版边缘模糊",
      sdEditor_label_negativePrompt: "反向提示词",
      sdEditor_label_numberOfImages: "生成数量",
      sdEditor_label_prompt: "提示词",
      sdEditor_label_samplingSteps: "采样步数",
      sdEditor_label_seed: "随机种子",
      sdEditor_label_uploadImageSize: "图片尺寸",
      sdEditor_label_upscaler: "放大算法",
      sdEditor_message_costUnknown: "无法计算所需积分，请重试。",
      sdEditor_message_creditsBalance: MessageLookup.m42,
      sdEditor_message_currentSeedFillIn: MessageLookup.m43,
      sdEditor_message_enterDescriptionText: "请输入描述文字",
      sdEditor_message_goToQuoviWebsite: `更多高级功能请到 奎维官网（${quoviWebsiteName}）`,
      sdEditor_message_goToZemtraWebsite: `更多高级功能请到 Zemtrano 官网（${zemtraWebsiteName}）`,
      sdEditor_message_historyRemain30Days:
        "历史记录中的图片最多保存 30 天，到期后将被删除。图片上会显示剩余保存天数。",
      sdEditor_message_imagesCanBeFoundAtMyHistory: "图片可在「我的 - 历史」中查看",
      sdEditor_message_initialImageEmpty: MessageLookup.m48,
      sdEditor_message_initialImageEmptyTips: "请设置初始图片",
      sdEditor_message_listLoadFailed: "列表加载失败。",
      sdEditor_message_uploadToQuoviWebsite: "上传模型请到奎维官网",
      sdEditor_message_uploadToZemtraWebsite: "上传模型请到 Zemtrano 官网",
      sdEditor_btn_addThesePrompts: "添加这些提示词",
      sdEditor_btn_retry: "重试",
      // The title is the object of 关于, as in "关于采样器", so it should be the plain label of the
      // setting being explained, without a colon or question mark.
      workspace_a11y_help: (title: unknown) => `关于${title}`,
      workspace_a11y_close: "关闭",
      workspace_a11y_clearText: "清除文字",
      // Names the base model that doesn't fit: "SD 1.5" gives "该模型不支持基于 SD 1.5 的基础模型". The chosen
      // model is only called 该模型, so the message should appear where it is clear which one is
      // meant.
      workspace_message_baseModelUnsupported: (baseModel: unknown) =>
        `该模型不支持基于 ${baseModel} 的基础模型`,
      // Reports a correction in the past tense: 64 gives "最小值为 64, 已自动修改为最小值". The caller has to
      // write the minimum into the field itself, or the message and the field would contradict
      // each other.
      workspace_message_minCorrected: (minimum: unknown) =>
        `最小值为 ${minimum}, 已自动修改为最小值`,
      // The same report for the upper limit: 2048 gives "最大值为 2048, 已自动修改为最大值". The limit passed
      // should be the one the value was actually cut to, since the text offers it as the new
      // value.
      workspace_message_maxCorrected: (maximum: unknown) =>
        `最大值为 ${maximum}, 已自动修改为最大值`,

      net_message_noConnection: "无网络连接，请检查网络后重试。",
      net_message_failed: "出错了，请重试",
      // The status lands in full-width parentheses: 500 gives "请求失败（500），请重试". For a failure that
      // never got a response, net_message_noConnection or net_message_failed reads better, as
      // neither expects a status.
      net_message_requestFailed: (status: unknown) => `请求失败（${status}），请重试`,
      login_message_signedOut: "退出登录成功",
      login_message_failed: "登录失败，请重试",
      login_message_enterPhone: "请输入正确的手机号",
      login_message_enterPhoneAndCode: "请输入正确的手机号或验证码",
      login_hint_phone: "请输入手机号",
      login_hint_code: "请输入验证码",
      login_hint_confirmationCode: "验证码",
      login_message_checkCode: "请检查验证码",
      login_label_agree: "同意",
      login_btn_getCode: "获取验证码",
      // The letter s is fixed in the text, so the argument must be in seconds: 59 gives "59s 后重试",
      // while a value in milliseconds would be announced as 59000s. Round it first, because
      // fractions are printed in full.
      login_message_resendIn: (seconds: unknown) => `${seconds}s 后重试`,
      // The figure is the largest permitted length, itself included: with 500, a text of 500
      // characters is still fine. The text says 字符, so the caller decides how characters are
      // counted; a JavaScript string's length counts many emoji as two.
      app_message_tooLong: (max: unknown) => `最多输入 ${max} 个字符`,
      app_message_copied: "已复制到剪贴板",
      app_message_copyFailed: "复制失败",
      template_message_loadFailed: "无法加载该模板。",
      template_message_starFailed: "收藏失败，请重试",
      template_message_uploadFailed: "图片上传失败，请重试",
      template_message_shareLinkFailed: "无法生成分享链接，请重试。",
      // The field name leads the sentence and is followed by a space. It is the only hint at which
      // input is meant, so a missing name would leave the user with "undefined 暂不支持这个节点".
      template_message_unsupportedNode: (fieldName: unknown) => `${fieldName} 暂不支持这个节点`,
      // Works with a bare noun: "图片" gives "选择图片". Titles that already begin with a verb would put
      // two verbs side by side.
      template_label_select: (title: unknown) => `选择${title}`,
      // Both figures stand in a sentence, position first: (1, 4) gives "第 1 张，共 4 张". The ordinal
      // 第 makes a zero-based index read wrongly, as 第 0 张, so count from one.
      template_a11y_image: (index: unknown, total: unknown) => `第 ${index} 张，共 ${total} 张`,
      template_a11y_removeImage: "移除图片",
      template_a11y_share: "分享",
      account_delete_title: "注销账号",
      // Says that this attempt sent no request, which holds only as long as the surrounding action
      // really sends none. The site goes into parentheses as the place to get in touch, so it has
      // to be readable text and not an object, which would turn into "[object Object]".
      account_delete_message: (site: unknown) =>
        `应用内暂不支持注销账号，本次未发送任何请求。如需注销账号，请通过官网（${site}）联系我们。`,
      settings_proxy_hint: "输入代理地址（主机:端口）",
      settings_proxy_invalid: "代理地址无效",
      modelDetail_title: "模型详情",
      modelDetail_loadFailed: "模型加载失败",
      modelDetail_runUnavailable: "该模型不支持在线运行",
      modelDetail_starFailed: "收藏失败，请重试",
      pagedList_refreshFailed: "刷新失败，当前显示的是之前加载的内容",
      btn_retry: "重试",
      post_message_loadFailed: "无法加载该帖子。",
      post_message_shareLinkFailed: "无法生成分享链接，请重试。",
      post_message_imageFailed: "无法加载该图片的详情。",
      // Kept apart from template_a11y_image although both give the same words, so each screen's
      // label can be reworded alone. For the second of three images it reads "第 2 张，共 3 张".
      post_a11y_image: (index: unknown, total: unknown) => `第 ${index} 张，共 ${total} 张`,
      post_a11y_close: "关闭",
      post_a11y_back: "返回",
      postForm_hint_content: "说点什么....",
      postForm_message_emptyPost: "发布前请添加图片或文字",
      postForm_message_tagChosen: "该标签已添加",
      postForm_a11y_removeImage: "移除图片",
      // Here a space separates verb and tag: "风景" gives "移除 风景". The tag is inserted unchanged, so
      // it should be the visible text of the tag and not an identifier.
      postForm_a11y_removeTag: (tag: unknown) => `移除 ${tag}`,
    } satisfies CatalogueTable<ChineseAbsentKey>);
  }
}

/** The Simplified Chinese catalogue, built on first use. */
export const messages = createdOnFirstUse(() => new MessageLookup());
