// Japanese texts. The keys left out show their English defaults.
import { type CatalogueTable } from "../l10n/messageDefinitions";
import { quoviWebsiteName, zemtraWebsiteName } from "../l10n/websiteNames";
import {
  buildMessageMap,
  createdOnFirstUse,
  type MessageEntry,
  MessageLookupByLibrary,
} from "./messageLookup";

/** Keys that have no Japanese text. */
export type JapaneseAbsentKey =
  | "app_getCredits"
  | "app_sharePost"
  | "app_shareTo"
  | "app_star"
  | "credits_tasks_invite"
  | "credits_tasks_sign"
  | "share_message_creditsRewards";

/** The Japanese catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Takes no arguments because a catalogue is fully described by its locale name and its finished
   * message map. The instance adds no fields of its own to what the base class holds, so a change
   * to a text belongs in the table below and not in this constructor.
   */
  constructor() {
    // The argument of super is worked out before the base constructor starts, so the whole map
    // exists by the time the base class receives it. That is also why notInlinedMessages is
    // static: this cannot be used until super has returned. The method is handed itself as its
    // argument, but it never reads that parameter, so the value has no effect on the map.
    super("ja_JP", MessageLookup.notInlinedMessages(MessageLookup.notInlinedMessages));
  }

  // Messages with arguments, numbered alike in every catalogue: one number serves one key.
  static readonly m0 = (embedding: unknown) => `Embedding (${embedding}) 追加成功`;

  /**
   * Serves app_choose. The count is printed as it comes, so 3 gives "選択済み 3" and 0 gives "選択済み 0";
   * there is no separate wording for an empty selection.
   */
  static readonly m1 = (count: unknown) => `選択済み ${count}`;

  /**
   * Serves app_fromTo. The order of the arguments is the order in the text: (1, 5) gives "1 から 5
   * まで". Nothing compares the two bounds, so (5, 1) would be printed just as readily.
   */
  static readonly m2 = (from: unknown, to: unknown) => `${from} から ${to} まで`;

  /**
   * Serves app_remainingDays. Japanese needs no plural form, so one template covers 1 and 7 alike:
   * 7 gives "残り7日". Zero gives "残り0日", so a caller that wants other words for the last day has to
   * choose them itself.
   */
  static readonly m6 = (days: unknown) => `残り${days}日`;

  /**
   * Serves creditsHistory_message_invite. The honorific さん is already in the text, so pass the
   * bare nickname; a name that carries it would show it twice.
   */
  static readonly m11 = (nickname: unknown) => `${nickname}さんを招待し、初めて画像を生成`;

  /**
   * Serves deleteDialog_content. The argument is the object of the sentence and must be a noun
   * phrase already in Japanese: "モデル" gives "モデルを削除してよろしいですか?". An English noun would be set into
   * the Japanese sentence untranslated.
   */
  static readonly m16 = (what: unknown) => `${what}を削除してよろしいですか?`;

  /**
   * Serves gcTask_message_historyRecords. The storage time comes from the caller, so 30 gives
   * "30日間保存でき". The entry sdEditor_message_historyRemain30Days has its 30 written into the text
   * instead, and a new storage time therefore means editing that entry as well as passing another
   * number here.
   */
  static readonly m19 = (days: unknown) =>
    `履歴レコードは${days}日間保存でき、期限切れ後に削除されます。`;

  /**
   * Serves notification_message_boughtCredit. A number gets no digit grouping: 1500 gives
   * "1500クレジットを購入しました。". Pass an already formatted string if separators are wanted.
   */
  static readonly m30 = (credits: unknown) => `${credits}クレジットを購入しました。`;

  /**
   * Serves notification_message_follow. Since the parameter is unknown, the compiler accepts a
   * missing nickname held in a variable, and undefined would appear in the sentence as the word
   * "undefined". Callers need a fallback name ready.
   */
  static readonly m32 = (nickname: unknown) => `${nickname}さんがあなたをフォローしました。`;

  /**
   * Serves notification_message_inviteNewUser. The name comes first and the credits second, and
   * swapping them compiles because both are unknown. Unlike m11, the text puts no さん after the
   * name.
   */
  static readonly m33 = (name: unknown, credits: unknown) =>
    `新規ユーザー${name}を招待し、初めて画像を生成。${credits}クレジット獲得`;

  /**
   * Serves notification_message_modelRunTimes. The run count comes before the reward: (120, 12)
   * gives "合計120回実行されました。12クレジット獲得". The reward isn't derived from the runs here, so the caller
   * supplies both figures and is responsible for their agreeing.
   */
  static readonly m34 = (runs: unknown, credits: unknown) =>
    `アップロードしたモデルが合計${runs}回実行されました。${credits}クレジット獲得`;

  /**
   * Serves notification_message_rewardsEvent. The parameters run opposite to the sentence: credits
   * is the first argument, yet the event name is printed first. So (50, "夏祭り") gives "夏祭り
   * イベント参加により、50クレジット獲得". Keep the parameter order when rewording, because callers pass arguments
   * by position and the Chinese m35 takes them in the same order.
   */
  static readonly m35 = (credits: unknown, eventName: unknown) =>
    `${eventName} イベント参加により、${credits}クレジット獲得`;

  /**
   * Serves notification_message_sponsor. The text adds no unit after the amount, so the argument
   * has to bring its own: "100円" reads properly, while a bare 100 would leave open what was given.
   */
  static readonly m36 = (nickname: unknown, amount: unknown) =>
    `${nickname}さんがあなたに${amount}をスポンサードしました。`;

  /**
   * Serves notification_message_userBoundCode. The text announces that binding the code has
   * succeeded, so it belongs after the confirmed result and not at the moment the code is sent.
   */
  static readonly m37 = (credits: unknown) =>
    `招待コードのバインドに成功。${credits}クレジット獲得`;

  /**
   * Serves sdEditor_message_creditsBalance. The parentheses are part of this text: 120 gives "(120
   * クレジット)". The Chinese text for the same key has none, so a layout that added its own pair would
   * double them in Japanese only.
   */
  static readonly m42 = (balance: unknown) => `(${balance} クレジット)`;

  /**
   * Serves sdEditor_message_currentSeedFillIn. A seed passed as a number is printed in
   * JavaScript's own notation, so 1234 gives "シード値 1234", and a whole number keeps its plain
   * digits up to 21 places.
   */
  static readonly m43 = (seed: unknown) => `現在の画像のシード値 ${seed} を使用するにはクリック`;

  /**
   * Serves sdEditor_message_initialImageEmpty. The word ボタン follows the argument directly, so pass
   * the label alone: "保存" gives "保存ボタンをクリックしてください。". For the instruction to be of use, the label
   * should be the one the user sees, taken from this same catalogue.
   */
  static readonly m48 = (buttonName: unknown) =>
    `操作したい画像をタスクリストから選択し、${buttonName}ボタンをクリックしてください。`;

  /**
   * Serves share_message_creditsLimit, with the limit supplied by the caller: 10 gives
   * "1日あたり最大10人まで招待可能". The entry credits_tasks_inviteDesc states a limit of 10 as fixed text, so
   * the two can disagree if only the passed number changes.
   */
  static readonly m52 = (max: unknown) => `1日あたり最大${max}人まで招待可能`;

  /**
   * Builds the key-to-message map from one object literal, handing it to buildMessageMap. It reads
   * the m fields through the class when it runs, not when it is declared, so it can only run once
   * the class has been evaluated and those static fields are set. The messages constant at the end
   * of the module comes after the class for that reason. The parameter is ignored.
   */
  private static notInlinedMessages(_: unknown): Map<string, MessageEntry> {
    // A value is either a finished string or a function; the m entries are stored as references
    // without being called, so their arguments arrive later. Strings with a website name differ:
    // the name is filled in once, while this table is being built. Some strings are fragments,
    // such as the notification_eventType entries, which start with さん and need a name in front.
    // The satisfies check works at compile time only and leaves nothing behind at run time. None
    // of the keys in JapaneseAbsentKey occurs here, so adding one means removing it from that
    // union.
    return buildMessageMap({
      nav_models: "モデル",
      nav_posts: "投稿",
      feed_loading: "読み込み中…",
      feed_loadFailed: "リストを読み込めませんでした。",
      feed_offline: "接続できません。ネットワークを確認して、もう一度お試しください。",
      feed_empty: "まだ何もありません。",
      feed_btn_retry: "再試行",
      home_message_configRetrying: "サービスの応答を待っています。再試行中…",
      ui_a11y_back: "戻る",
      ui_a11y_close: "閉じる",
      ui_a11y_loading: "読み込み中",
      ui_a11y_sort: "並べ替え",
      // The number is spoken or shown exactly as passed, with no step from index to position. For
      // the first banner to be "バナー 1", the caller has to add one to a zero-based index.
      ui_a11y_banner: (number: unknown) => `バナー ${number}`,
      ui_a11y_mainNavigation: "メイン",
      ui_pageLoadFailed:
        "このページを読み込めませんでした。接続を確認して、もう一度お試しください。",
      ui_btn_tryAgain: "再試行",
      ui_pageCrashed: "このページで問題が発生しました。",
      // This is a complete sentence with its own full stop, so it stands alone. Used as the
      // problem of ui_route_cannotOpen, it would end in two full stops.
      ui_route_unknown: (name: unknown) => `${name} のページはありません。`,
      // The problem is set between a colon and a closing full stop, so it should be a clause
      // without end punctuation. The text of ui_route_notAMap fits: the result is
      // "このページを開けません：引数がマップではありません。". The results of ui_route_mustBeText and
      // ui_route_mustBeWholeNumber have the same open ending.
      ui_route_cannotOpen: (problem: unknown) => `このページを開けません：${problem}。`,
      ui_route_notAMap: "引数がマップではありません",
      // The corner brackets set the argument's name apart from the sentence, so pass it without
      // quotes: id gives "「id」は文字列で指定してください".
      ui_route_mustBeText: (name: unknown) => `「${name}」は文字列で指定してください`,
      // Only words the complaint; testing for a whole number is up to the caller. For a parameter
      // called page the text is "「page」は整数で指定してください", which shows neither the value received nor
      // its type.
      ui_route_mustBeWholeNumber: (name: unknown) => `「${name}」は整数で指定してください`,
      ui_listEmpty: "データがありません",
      ui_refresh_pullToRefresh: "引っ張って更新",
      ui_refresh_pullToLoad: "引っ張って続きを読み込む",
      ui_refresh_release: "指を離してください",
      ui_refresh_refreshing: "更新中...",
      ui_refresh_loading: "読み込み中...",
      ui_refresh_succeeded: "完了しました",
      ui_refresh_noMore: "これ以上ありません",
      ui_refresh_failed: "読み込みに失敗しました",
      ui_image_tapToRetry: "タップして再試行",
      imageViewer_message_noAddress: "画像のアドレスを取得できませんでした",
      imageViewer_message_noPermission: "権限を取得できませんでした。もう一度お試しください",
      gcTask_message_selectImageFirst: "先に画像を選択してください",
      gcTask_message_workflowUnsupported:
        "アプリはワークフローモードに対応していません\nワークフローの表示・実行は公式サイトで行ってください",
      gcTask_message_expectedTime: "画像の生成には約120秒かかる見込みです",
      gcTask_label_reviewRejected: "審査不合格",
      generating_message_failed: "O_o 生成に失敗しました",
      generating_message_tryAgain: "もう一度生成してみてください",
      generating_btn_regenerate: "再生成",
      spellBook_title: "呪文ブック",
      spellBook_label_selected: "選択済み",
      spellBook_label_spells: "個の呪文",
      share_poster_published: "投稿しました",
      share_poster_image: "ポスター",
      share_poster_inviteBefore: "新規ユーザー",
      share_poster_inviteAfter: "人が画像を生成するごとに",
      share_poster_rewardBefore: "",
      share_poster_rewardAfter: "クレジットを獲得",
      share_poster_save: "ポスターを保存",
      share_message_noStoragePermission: "ストレージへのアクセスを許可して、もう一度お試しください",
      workspace_title_loraName: "LoRA名",
      workspace_label_weight: "重み設定",
      // 回 serves every count, so 1 gives "1回使用" and 12 gives "12回使用". Large counts aren't
      // shortened here; a caller that wants a compact form can pass a string, since the parameter
      // takes either.
      template_label_useCount: (count: unknown) => `${count}回使用`,
      homepage_message_profileLoadFailed: "プロフィールを読み込めませんでした。",

      title_detail: "詳細",
      title_models: "モデル",
      title_myCollection: "お気に入り",
      title_myCredits: "マイクレジット",
      title_notifications: "通知",
      title_post: "投稿",
      title_profile: "マイページ",
      title_recommend: "今すぐ試す",
      title_relatedPosts: "関連投稿",
      title_settings: "設定",
      title_tasks: "タスク",

      btn_aDetailer: "After Detailer",
      btn_cancel: "キャンセル",
      btn_confirm: "確定",
      btn_create: "作成",
      btn_creditsReward: "クレジット報酬",
      btn_darkMode: "ダークモード",
      btn_deleteAccount: "アカウントを削除",
      btn_download: "ダウンロード",
      btn_history: "履歴",
      btn_homePage: "プロフィール",
      btn_hostAModel: "モデルをホスト",
      btn_hostModels: "自分のモデルをホスト",
      btn_moreParameters: "その他のパラメータ",
      btn_onlineRun: "オンライン実行",
      btn_publish: "公開",
      btn_random: "ランダム",
      btn_remix: "リミックス",
      btn_run: "実行",
      btn_save: "保存",
      btn_selectImagesToPost: "投稿する画像を選択",
      btn_selectLanguage: "言語",
      btn_sendImage2Image: "i2iに送る",
      btn_settings: "設定",
      btn_signIn: "ログイン",
      btn_signOut: "ログアウト",
      btn_textShowMore: "もっと見る",
      btn_toLogin: "ログイン",
      btn_upscaler: "アップスケーラー",
      btn_viewAll: "すべて表示",
      btn_viewDetail: "詳細を見る",
      btn_yes: "はい",

      label_commercial: "商用利用",
      label_downloads: "ダウンロード数",
      label_runs: "実行回数",

      placeholder_email: "メールアドレス",
      placeholder_searchApp: "モデルを検索",

      message_allowedUsersToUseYourResourcesForOnlineGeneration:
        "ユーザーがあなたのリソースをオンライン生成に使うことを許可",
      message_checkEmailTitle: "メールをご確認ください",
      message_confirmSignOut: "ログアウトしますか?",
      message_earnCreditsThroughOnlineGenerationsFromUsers:
        "ユーザーのオンライン生成でクレジットを獲得",
      message_modelExclusive: "無断転載禁止",
      message_respectCopyright: "著作権表示を削除、変更、または隠さないものとします",
      message_respectYou:
        "正当な申し立てにはDiscordコミュニティの「claim-models」で対応し、他者の著作権を侵害していると判断したリソースを移管または削除する権利を留保します。",

      model_cfgScale: "CFGスケール",
      model_clipSkip: "Clip Skip",
      model_negativePrompt: "ネガティブプロンプト",
      model_prompt: "プロンプト",
      model_samplerName: "サンプラー",
      model_seed: "シード",
      model_size: "サイズ",
      model_sort_mostRun: "実行回数順",
      model_sort_newest: "新着順",
      model_sort_trending: "トレンド",
      model_steps: "ステップ数",
      model_type_all: "すべて",

      project_btn_collect: "お気に入り",
      project_sort_mostLiked: "いいね順",
      sdEditor_a11y_loading: "読み込み中",

      projectForm_commercial_image: "生成画像の販売",
      projectForm_commercial_none: "なし",
      projectForm_commercial_rent: "生成サービスでの利用",
      projectForm_commercial_sell: "このモデルやマージモデルの販売",
      projectForm_origin_original: "オリジナル",
      projectForm_origin_reprint: "転載",
      projectForm_permission_isDerivatives: "このモデルのマージモデルの共有",
      projectForm_permission_isDifferentLicense: "マージモデルに別の権限を設定",
      projectForm_permission_isNoCredit: "作者表記なしでの利用",
      projectForm_private_allowDownload: "モデルファイルのダウンロード",

      post_sort_hotToday: "今日のトレンド",
      post_sort_newest: "新着順",

      postForm_label_event: "イベント",
      postForm_label_recommendation: "おすすめ",
      postForm_label_tags: "タグ",

      // Fits the fifth of a phone's width that each counter of the user page has.
      profileInfo_downloads: "DL数",
      profileInfo_followers: "フォロワー",
      profileInfo_following: "フォロー中",
      profileInfo_likes: "いいね",
      profileInfo_models: "モデル",
      profileInfo_runs: "実行回数",

      image_noGenerationData: "この画像には生成データがありません",

      selectModel_btn_select: "選択",
      selectModel_title_selectLoRA: "LoRAを選択",
      selectModel_title_selectModel: "モデルを選択",

      share_btn_copyLink: "リンクをコピー",
      share_message_copyLinkSuccess: "コピーしました",
      share_message_creditsLimit: MessageLookup.m52,
      share_message_saveFail: "保存に失敗しました",
      share_message_saveSuccess: "保存しました",
      share_message_shareLinkPrefix:
        "無料のクレジットをプレゼント! ワンクリック画像生成を試してみよう",

      user_privacyPolicy: "プライバシーポリシー",
      user_termsOfService: "利用規約",

      login_agreeMessageTint: "先に利用規約とプライバシーポリシーに同意してください",
      login_and: "および",
      login_loginAndAgree: "続行すると、次の内容に同意したものとみなされます:",

      deleteDialog_content: MessageLookup.m16,

      gcTask_exception: "エラー",
      gcTask_generating: "生成中",
      gcTask_message_comfyWorkflow: "ワークフローモードで生成",
      gcTask_message_historyRecords: MessageLookup.m19,
      gcTask_message_loginToView: "ログインすると生成履歴を表示できます",
      gcTask_message_empty: "生成した画像はここに表示されます",
      gcTask_message_volqv2: "VOLQ 2.0 によって生成",
      gcTask_message_workflowTemplate: "ワークフローテンプレートで生成",
      gcTask_waiting: "待機中",
      gcTask_deleteFailed: "削除に失敗しました",
      gcTask_loadFailed: "タスクを読み込めませんでした",
      gcTask_btn_retry: "再試行",
      gcTask_noImages: "このタスクには画像がありません",
      gcTask_remixUnavailable: "この画像にはリミックスできる生成データがありません",
      gcTask_a11y_listLayout: "リスト表示",
      gcTask_a11y_gridLayout: "グリッド表示",
      gcTask_a11y_deleteTask: "タスクを削除",
      gcTask_a11y_selectImage: "画像を選択",
      gcTask_a11y_image: "生成された画像",
      gcTask_a11y_close: "閉じる",
      // Every row's remove control needs its own label, which is why the name is part of it:
      // "LoRA" gives "LoRAを外す". An empty name would leave just the particle and verb, naming
      // nothing.
      spellBook_a11y_remove: (name: unknown) => `${name}を外す`,

      generateTask_label_imageReviewing: "審査中",

      credits_btn_host: "ホスト",
      credits_btn_share: "シェア",
      credits_message_priorityConsumption: "優先的に消費",
      credits_tasks_inviteDesc: "1日最大10人まで招待できます",
      credits_tasks_run: "ホストしたオリジナルモデルが1回実行されるごとに",
      credits_tasks_runDesc: "クレジットは日ごとに計算されます(1日最大200クレジット)",
      credits_title_additionalCredits: "追加クレジット",
      credits_title_additionalRewards: "累計クレジット",
      credits_title_dailyEnergy: "デイリークレジット",
      credits_title_rewards: "報酬",
      credits_title_signReward: "チェックイン報酬",

      creditsHistory_message_invite: MessageLookup.m11,
      creditsHistory_message_rollback: "クレジットの返還",
      creditsHistory_message_sign: "デイリーチェックインでデイリークレジットを回復",
      creditsHistory_message_unknown: "不明",
      creditsHistory_type_dailyRefresh: "デイリーリフレッシュ",
      creditsHistory_type_taskRewards: "タスク報酬",

      notification_contentType_COMMENT: "コメント",
      notification_contentType_POST: "投稿",
      notification_contentType_PROJECT: "モデル",
      notification_eventType_COMMENT: "さんがコメントしました:",
      notification_eventType_LIKE: "さんがいいねしました:",
      notification_eventType_MENTION: "さんが返信しました:",
      notification_eventType_SAVE: "さんがお気に入りに追加しました:",
      notification_message_boughtCredit: MessageLookup.m30,
      notification_message_follow: MessageLookup.m32,
      notification_message_inviteNewUser: MessageLookup.m33,
      notification_message_modelRunTimes: MessageLookup.m34,
      notification_message_rewardsEvent: MessageLookup.m35,
      notification_message_sponsor: MessageLookup.m36,
      notification_message_userBoundCode: MessageLookup.m37,

      app_adConfidenceDescription:
        "信頼度はADetailerの「集中力」のようなものです。値を高くすると焦点が絞られて精密に修復し、低くすると範囲が広がってより広く修正します。0.3〜0.5程度のバランスの取れた設定なら、精度と範囲を両立した修正ができます。",
      app_adDenoisingStrengthDescription:
        "顔の修復ではノイズ除去強度による差は大きくなく、顔立ちがわずかに変わる程度です。一般的には0.3前後をおすすめします。LoRAを追加した場合は、この値を適度に上げてもかまいません。",
      app_AdetailerDescription:
        "ADetailerは腕の良い美容外科医のように、AIアートの顔や手の崩れを修正します。AIにとって高精度の双眼鏡となる「顔LoRA」を加えれば、熟練の職人のような精度で顔のディテールを仕上げられます。",
      app_AdetailerModelDescription:
        "ADetailerは「face」「hand」「person」のそれぞれに特化した道具のセットのようなもので、専門家のチームが力を合わせて画像を仕上げます。ただし「mediapipe」モデルは実写の写真が得意で、「yolo」モデルは実写とアニメのどちらも同じようにうまく扱えます。",
      app_cfgScaleDescription:
        "生成される画像がプロンプトにどれだけ忠実に従うかを調整するダイヤルだと考えてください。値が低いとAIの創造力が自由に発揮され、値が高いとプロンプトにより忠実になります。SD 1.5ではこの値を上げると、画像の彩度とコントラストも高くなります。ただしCFG値が高いと、画質を保つためにより多くのサンプリングステップが必要になり、生成に時間がかかります。そのため、CFGは7前後に設定し、10を超えないようにすることをおすすめします。",
      app_clipSkipDescription:
        "SD 1.5のテキストエンコーダーであるClipを、12階建てのビルだと考えてみてください。各階はモデルの層を表し、入力のさまざまな側面にタグを付けます。上の階ほど細かい部分にタグを付け、出力画像を磨き上げます。ただし過学習を避けるため、たいていは1階か2階で止めて、ごちゃごちゃしない全体的な見え方を優先します。",
      app_denoisingStrengthDescription:
        "ノイズ除去強度(再描画の強さ)は、画像というレシピの「辛さ」だと考えてください。値が高いほど辛く、つまり元の画像との違いが大きくなります。0は辛さなし、まったく再描画しないことを意味します。0.1〜0.5の間では変化は控えめで、主に料理の「顔」の部分に集中します。しかし0.5を超えると味は一変し、画像が大きく変わります。0.8以上では、ほぼレシピを丸ごと作り直すことになります。",
      app_ensdDescription:
        "ENSDはEta Noise Seed Deltaの略で、レシピの隠し味のようなものです。0以外の数値なら、どれでも仕上がりに違いが出ます。この隠し味は、AIレシピの最初の材料であるランダムシードを微調整します。まったく同じ料理、つまり同じ画像を再現したいときは、同じランダムシードと同じ量のENSDを使ってください。料理と同じく、お気に入りの一皿を再現するには一貫性が大切です!",
      app_hrDescription:
        "小さなスケッチを壁画に拡大する画家を想像してください。そのまま拡大すると、頭や体がいくつもあるようなちぐはぐな絵になりがちです。AIの解像度を直接上げた場合も同じです。そこで高解像度修復を使います。AIはまず小さなスケッチを描き、それを大きく精細な画像に仕上げます。大きなキャンバスに向かう前に習作を描く画家のように、「絵から絵を描く」イメージです。",
      app_hrStepsDescription: "一般的に、サンプリング回数は20〜30にすることをおすすめします。",
      app_hrUpscalerDescription:
        "拡大後の仕上がりが変わります。たとえばAnime-4xは画像の線をより丸く、構図をよりシンプルにします。一方、Latent系の修復方法は画像のディテールを増やして絵を豊かにしますが、調和しない要素が加わって、より「AIっぽく」なることもあります。2Dのおすすめ: R-ESRGAN 4x+ Anime6B、4x-UltraSharp、4x-AnimeSharp。3Dのおすすめ: 4x-UltraSharp、R-ESRGAN 4x+。汎用のおすすめ: 4x_NMKD-Superscale-SP_178000_G。",
      app_inpaintMaskBlurDescription:
        "エッジのぼかしは筆のタッチのようなものです。値が低いとくっきりとシャープな境界になり、値が高いとやわらかく溶け込んだ境界になります。",
      app_sampleNameDescription:
        "最終的な傑作を描き始める前に、AIはまず「潜在空間」というキャンバスにランダムなノイズ画像を広げます。これはAIのスケッチブックのようなもので、ここでアイデアを形にし始めます。次にサンプラー、つまりAIの「消しゴム」がノイズを取り除き、鮮明な画像を浮かび上がらせます。サンプラーはAIの絵筆だと考えることもできます。サンプリング方法によって、出力の速さと品質が異なります。",
      app_seedDescription:
        "最初のランダムノイズ画像を、レースのスタートラインだと想像してください。AIが同じ「レース条件」、つまり同じランダムシードとパラメータを使えば、いつも同じゴールにたどり着き、同じ画像を生成します。まったく同じ条件でレースを走れば、毎回同じ結果になるのと同じです!",
      app_stepsDescription:
        "テキストプロンプトをもとに、AIがランダムな出発点から鮮明な画像というゴールまで走る周回数だと考えてください。一般的に、周回数、つまりサンプリング数が多いほど生成に時間がかかりますが、より的確な画像になります。ただし、周回しすぎるとかえって画像のディテールがぼやけることもあります。",
      app_vaeDescription:
        "VAEモデルはチェックポイントのエンコーダーで、画像への影響が小さいチェックポイントのフィルターと考えると分かりやすいでしょう。どのチェックポイントにもVAEが内蔵されていますが、モデルによってはVAEが壊れていて、画像が「色あせて」灰色っぽくなることがあります。その場合は外部のVAEモデルを選ぶ必要があります。一般的には vae-ft-mse-840000-ema-pruned.ckpt をおすすめします。",
      app_addEmbeddingSuccess: MessageLookup.m0,
      app_aDetailerModel: "ADetailerモデル",
      app_btn_remove: "削除",
      app_choose: MessageLookup.m1,
      app_confidenceThreshold: "信頼度のしきい値",
      app_copyrightInstructions: "著作権について",
      app_custom: "カスタム",
      app_commingSoon: "近日公開",
      app_denoisingStrength: "ノイズ除去強度",
      app_detectionParams: "検出パラメータ",
      app_done: "完了",
      app_drawParams: "描画パラメータ",
      app_fps: "FPS",
      app_freshFinds: "新着",
      app_fromTo: MessageLookup.m2,
      app_generateData: "生成データ",
      app_hide: "閉じる",
      app_history: "履歴",
      app_image: "画像",
      app_imageProcessing: "画像処理",
      app_img2img: "i2i",
      app_inpaintOnlyMasked: "マスク部分のみインペイント",
      app_loginStatusInvalid: "ログイン状態が無効です。もう一度ログインしてください",
      app_magnification: "倍率",
      app_markedTemplate: "お気に入りテンプレート",
      app_maskParams: "マスクパラメータ",
      app_minStep: "最小ステップ",
      app_modelIntroduction: "モデル紹介",
      app_more: "もっと見る",
      app_moreSettings: "その他の設定",
      app_mutiVersion: "複数Ver.",
      app_negativePromptPlaceholder: "画像に含めたくない内容",
      app_noPost: "投稿がありません",
      app_numberOfFrames: "フレーム数",
      app_pleaseSetMemoryAuthorization: "ストレージへのアクセスを許可してください",
      app_pleaseSupplement: "次の項目を入力してください:",
      app_preProcessingPreview: "前処理プレビュー",
      app_promptPlaceholder: "画像の内容の説明(英語の短いフレーズや文のほうが効果的です)",
      app_redrawParams: "再描画パラメータ",
      app_remaining: "残り",
      app_remainingDays: MessageLookup.m6,
      app_resize: "リサイズ",
      app_samplingMethod: "サンプリング方法",
      app_saveToAlbum: "アルバムに保存",
      app_selectModelVersion: "モデルのバージョンを選択",
      app_setADetailerModel: "ADetailerモデルを設定",
      app_setHrUpscaler: "Hiresアップスケーラーを設定",
      app_setSamplingMethod: "サンプリング方法を設定",
      app_setVAE: "VAEを設定",
      app_system_notification: "システム通知",
      app_template: "テンプレート",
      app_text2Gif: "GIFアニメ",
      app_text2Img: "t2i",
      app_updated: "更新あり",
      app_uploadImage: "画像をアップロード",
      app_upscaleBy: "拡大倍率",
      app_use: "使用",
      app_version: "アプリのバージョン",
      app_view: "表示",
      app_wantSavePhotoToAlbum: "画像をアルバムに保存しますか?",
      app_your: "あなたの",

      sdEditor_label_adNegativePrompt: "ADetailerネガティブプロンプト",
      sdEditor_label_adPrompt: "ADetailerプロンプト",
      sdEditor_label_advancedSettings: "詳細設定",
      sdEditor_label_aspectRatio: "アスペクト比",
      sdEditor_label_CFGScale: "CFGスケール",
      sdEditor_label_clipSkip: "Clip Skip",
      sdEditor_label_controlnetControlImage: "コントロール画像",
      sdEditor_label_controlnetImage: "画像",
      sdEditor_label_controlnetOriginalImage: "元画像",
      sdEditor_label_controlnetPreprocessor: "プリプロセッサー",
      sdEditor_label_controlnetReference: "参照",
      sdEditor_label_ensd: "ENSD",
      sdEditor_label_generate: "生成",
      sdEditor_label_hiresFix: "Hires.fix",
      sdEditor_label_hiresSteps: "Hiresステップ数",
      sdEditor_label_imageHeight: "高さ",
      sdEditor_label_imageWidth: "幅",
      sdEditor_label_inpaintMaskBlur: "マスクのぼかし",
      sdEditor_label_negativePrompt: "ネガティブプロンプト",
      sdEditor_label_numberOfImages: "生成枚数",
      sdEditor_label_prompt: "プロンプト",
      sdEditor_label_samplingSteps: "サンプリングステップ数",
      sdEditor_label_seed: "シード",
      sdEditor_label_uploadImageSize: "画像サイズ",
      sdEditor_label_upscaler: "アップスケーラー",
      sdEditor_message_costUnknown: "費用を計算できませんでした。もう一度お試しください。",
      sdEditor_message_creditsBalance: MessageLookup.m42,
      sdEditor_message_currentSeedFillIn: MessageLookup.m43,
      sdEditor_message_enterDescriptionText: "説明文を入力",
      sdEditor_message_goToQuoviWebsite: `より高度な機能には公式ウェブサイト(${quoviWebsiteName})をご覧ください`,
      sdEditor_message_goToZemtraWebsite: `より高度な機能には公式ウェブサイト(${zemtraWebsiteName})をご覧ください`,
      sdEditor_message_historyRemain30Days:
        "履歴の画像は最大30日間保存され、その後削除されます。残りの保存日数は画像上に表示されます。",
      sdEditor_message_imagesCanBeFoundAtMyHistory: "画像は「マイページ - 履歴」で確認できます",
      sdEditor_message_initialImageEmpty: MessageLookup.m48,
      sdEditor_message_initialImageEmptyTips: "初期画像を設定してください",
      sdEditor_message_listLoadFailed: "リストを読み込めませんでした。",
      sdEditor_message_uploadToQuoviWebsite: `モデルをアップロードするには公式ウェブサイト(${quoviWebsiteName})へ行ってください`,
      sdEditor_message_uploadToZemtraWebsite: `モデルをアップロードするには公式ウェブサイト(${zemtraWebsiteName})へ行ってください`,
      sdEditor_btn_addThesePrompts: "これらのプロンプトを追加",
      sdEditor_btn_retry: "再試行",
      // The title must make sense as a topic in front of について, as in "シードについて". A title that is
      // itself a question or full sentence would not join up grammatically.
      workspace_a11y_help: (title: unknown) => `${title}について`,
      workspace_a11y_close: "閉じる",
      workspace_a11y_clearText: "テキストを消去",
      // The argument is the name of the base model and not of the chosen checkpoint: "SD 1.5"
      // gives "このモデルは SD 1.5 ベースのチェックポイントに対応していません". Swapping in the checkpoint's own name would
      // turn the statement into a different one.
      workspace_message_baseModelUnsupported: (baseModel: unknown) =>
        `このモデルは ${baseModel} ベースのチェックポイントに対応していません`,
      // The second sentence says the value has already been set to the minimum, so show this after
      // the correction is made. With a minimum of 64 it reads "最小値は 64 です。最小値に修正しました". The
      // function itself changes no value.
      workspace_message_minCorrected: (minimum: unknown) =>
        `最小値は ${minimum} です。最小値に修正しました`,
      // Counterpart of workspace_message_minCorrected for the upper end: a limit of 2048 gives
      // "最大値は 2048 です。最大値に修正しました". The argument is the limit and not the number the user typed,
      // which appears nowhere in the text.
      workspace_message_maxCorrected: (maximum: unknown) =>
        `最大値は ${maximum} です。最大値に修正しました`,

      net_message_noConnection: "接続できません。ネットワークを確認して、もう一度お試しください。",
      net_message_failed: "問題が発生しました。もう一度お試しください。",
      // Needs a status to show: 404 gives "リクエストに失敗しました（404）。もう一度お試しください。". When there is no
      // status at all, net_message_failed says much the same without the parentheses, which would
      // otherwise contain "undefined" or "null".
      net_message_requestFailed: (status: unknown) =>
        `リクエストに失敗しました（${status}）。もう一度お試しください。`,
      login_message_signedOut: "ログアウトしました",
      login_message_failed: "ログインに失敗しました。もう一度お試しください",
      login_message_enterPhone: "正しい電話番号を入力してください",
      login_message_enterPhoneAndCode: "正しい電話番号と認証コードを入力してください",
      login_hint_phone: "電話番号",
      login_hint_code: "認証コード",
      login_hint_confirmationCode: "確認コード",
      login_message_checkCode: "コードを確認してください",
      login_label_agree: "同意する",
      login_btn_getCode: "コードを取得",
      // Each tick of a countdown needs a new call, since the result is a plain string: 59 gives
      // "59秒後に再送信". Zero isn't treated specially and gives "0秒後に再送信", so the caller has to change
      // to another label, such as login_btn_getCode, when the time is up.
      login_message_resendIn: (seconds: unknown) => `${seconds}秒後に再送信`,
      // The argument is the highest length still allowed, because 以内 includes the number itself.
      // With 500 the text permits exactly 500 characters, so the caller's test should reject from
      // 501 on.
      app_message_tooLong: (max: unknown) => `${max}文字以内で入力してください`,
      app_message_copied: "クリップボードにコピーしました",
      app_message_copyFailed: "コピーに失敗しました",
      template_message_loadFailed: "テンプレートを読み込めませんでした。",
      template_message_starFailed: "スターを更新できませんでした。もう一度お試しください。",
      template_message_uploadFailed: "画像をアップロードできませんでした。もう一度お試しください。",
      template_message_shareLinkFailed:
        "共有リンクを作成できませんでした。もう一度お試しください。",
      // The field name goes in unquoted, followed by a space that separates it from the Japanese
      // text. It is shown to the user as passed, so a readable label serves better than an
      // internal key.
      template_message_unsupportedNode: (fieldName: unknown) =>
        `${fieldName} はまだ対応していません`,
      // The particle を is attached straight to the title, so a noun is expected: "画像" gives
      // "画像を選択".
      template_label_select: (title: unknown) => `${title}を選択`,
      // Position comes first and the total second: (1, 4) gives "画像 1/4". Swapped arguments
      // compile and give "画像 4/1". The position should count from one, or the last of four images
      // would be announced as 3/4.
      template_a11y_image: (index: unknown, total: unknown) => `画像 ${index}/${total}`,
      template_a11y_removeImage: "画像を削除",
      template_a11y_share: "共有",
      account_delete_title: "アカウントの削除",
      // The text tells the user that nothing was sent, so it is true only where no deletion
      // request has been made. If such a request is ever added, this wording has to change with
      // it. The site is an argument here, whereas the sdEditor website entries take theirs from
      // the imported names.
      account_delete_message: (site: unknown) =>
        `アプリではまだアカウントを削除できません。何も送信されていません。アカウントを削除するには、公式サイト（${site}）からお問い合わせください。`,
      settings_proxy_hint: "プロキシアドレス（ホスト:ポート）",
      settings_proxy_invalid: "プロキシアドレスが無効です",
      modelDetail_title: "モデル詳細",
      modelDetail_loadFailed: "モデルを読み込めませんでした。",
      modelDetail_runUnavailable: "このモデルはオンラインで実行できません。",
      modelDetail_starFailed: "スターを更新できませんでした。もう一度お試しください。",
      pagedList_refreshFailed: "更新できませんでした。以前に読み込んだ内容を表示しています。",
      btn_retry: "再試行",
      post_message_loadFailed: "投稿を読み込めませんでした。",
      post_message_shareLinkFailed: "共有リンクを作成できませんでした。もう一度お試しください。",
      post_message_imageFailed: "この画像の詳細を読み込めませんでした。",
      // Reads the same as template_a11y_image but has its own key, so the wording for posts can
      // change without touching templates. It takes position before total in the same way: (2, 3)
      // gives "画像 2/3".
      post_a11y_image: (index: unknown, total: unknown) => `画像 ${index}/${total}`,
      post_a11y_close: "閉じる",
      post_a11y_back: "戻る",
      postForm_hint_content: "何か書いてみましょう....",
      postForm_message_emptyPost: "投稿する前に画像かテキストを追加してください",
      postForm_message_tagChosen: "このタグはすでに追加されています",
      postForm_a11y_removeImage: "画像を削除",
      // The tag is part of the label so that several remove buttons side by side can be told
      // apart. "風景" gives "風景を削除"; any leading mark such as # would have to be part of the
      // argument.
      postForm_a11y_removeTag: (tag: unknown) => `${tag}を削除`,
    } satisfies CatalogueTable<JapaneseAbsentKey>);
  }
}

/** The Japanese catalogue, built on first use. */
export const messages = createdOnFirstUse(() => new MessageLookup());
