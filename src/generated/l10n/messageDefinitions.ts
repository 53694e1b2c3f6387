// Every message key that the app reads, with its English default: a text, or a function of the
// message's positional arguments. The accessor S and the catalogues' types are derived from this
// one table.
import { quoviWebsiteName, zemtraWebsiteName } from "./websiteNames";

/**
 * The kind of a value decides the accessor that S defines for its key: a string becomes a getter,
 * a function becomes a method with the same arguments. Turning a text into a function therefore
 * also changes the code that reads it, from a property to a call. S runs the function at each call
 * before looking for a translation, because the finished English text is passed along as the
 * fallback. An entry that threw would thus fail in every language. Keep entries quick and without
 * side effects.
 */
export const messageDefinitions = {
  nav_models: "Models",
  nav_posts: "Posts",
  feed_loading: "Loading…",
  feed_loadFailed: "This list could not be loaded.",
  feed_offline: "No connection. Check your network and try again.",
  feed_empty: "Nothing here yet.",
  feed_btn_retry: "Retry",
  home_message_configRetrying: "Still waiting for the service. Retrying…",

  title_detail: "Detail",
  title_models: "Models",
  title_myCollection: "My Starred",
  title_myCredits: "My Credits",
  title_notifications: "Notifications",
  title_post: "Post",
  title_profile: "Profile",
  title_recommend: "Try Now",
  title_relatedPosts: "Related Posts",
  title_settings: "Settings",
  title_tasks: "Tasks",

  btn_aDetailer: "After Detailer",
  btn_cancel: "Cancel",
  btn_confirm: "Confirm",
  btn_create: "Create",
  btn_creditsReward: "Credits Reward",
  btn_darkMode: "Dark Mode",
  btn_deleteAccount: "Delete Account",
  btn_download: "Download",
  btn_history: "History",
  btn_homePage: "Homepage",
  btn_hostAModel: "Host a model",
  btn_hostModels: "Host my model",
  btn_moreParameters: "More Parameters",
  btn_onlineRun: "Online Run",
  btn_publish: "Publish",
  btn_random: "Random",
  btn_remix: "Remix",
  btn_run: "Run",
  btn_save: "Save",
  btn_selectImagesToPost: "Select Images to Post",
  btn_selectLanguage: "Language",
  btn_sendImage2Image: "Send to Image2Image",
  btn_settings: "Settings",
  btn_signIn: "Sign In",
  btn_signOut: "Sign Out",
  btn_textShowMore: "Show more",
  btn_toLogin: "Sign in",
  btn_upscaler: "Upscaler",
  btn_viewAll: "View All",
  btn_viewDetail: "View Detail",
  btn_yes: "Yes",

  label_commercial: "Commercial use",
  label_downloads: "Downloads",
  label_runs: "Runs",

  placeholder_email: "Email Address",
  placeholder_searchApp: "Search models",

  message_allowedUsersToUseYourResourcesForOnlineGeneration:
    "Allowed users to use your resources for online generation",
  message_checkEmailTitle: "Check your Email",
  message_confirmSignOut: "Confirms Sign Out",
  message_earnCreditsThroughOnlineGenerationsFromUsers:
    "Earn credits through online generations from users",
  message_modelExclusive: "Reprinting is strictly prohibited",
  message_respectCopyright: "You will not remove, change or obscure any copyright",
  message_respectYou:
    'We will respond to legitimate requests throught Discord community\'s "claim-models", and we retain the right to transfer or remove resources  that we deem to be infringing the copyright of others.',

  model_cfgScale: "CFG Scale",
  model_clipSkip: "Clip Skip",
  model_negativePrompt: "Negative Prompt",
  model_prompt: "Prompt",
  model_samplerName: "Sampler",
  model_seed: "Seed",
  model_size: "Size",
  model_sort_mostRun: "Most Run",
  model_sort_newest: "Newest",
  model_sort_trending: "Trending",
  model_steps: "Steps",
  model_type_all: "All",

  project_btn_collect: "star",
  project_sort_mostLiked: "Most Liked",

  projectForm_commercial_image: "Sell generated images",
  projectForm_commercial_none: "None",
  projectForm_commercial_rent: "Use on generation services",
  projectForm_commercial_sell: "Sell this model or merges",
  projectForm_origin_original: "Original",
  projectForm_origin_reprint: "Reprint",
  projectForm_permission_isDerivatives: "Share merges of this model",
  projectForm_permission_isDifferentLicense: "Use different permissions on merges",
  projectForm_permission_isNoCredit: "Use without crediting me",
  projectForm_private_allowDownload: "Download the model file",

  post_sort_hotToday: "Trending Today",
  post_sort_newest: "Newest",

  postForm_label_event: "Event",
  postForm_label_recommendation: "Recommendation",
  postForm_label_tags: "Tags",

  profileInfo_downloads: "Downloads",
  profileInfo_followers: "Followers",
  profileInfo_following: "Following",
  profileInfo_likes: "Likes",
  profileInfo_models: "Models",
  profileInfo_runs: "Runs",

  image_noGenerationData: "The image has no generation data",

  selectModel_btn_select: "Select",
  selectModel_title_selectLoRA: "Select LoRA",
  selectModel_title_selectModel: "Select Model",

  share_btn_copyLink: "Copy Link",
  share_message_copyLinkSuccess: "Copy successfully",
  // The argument is typed unknown and spliced in by the template, so 20 and "20" both give "MAX 20
  // invites daily". Nothing is checked or formatted: undefined would appear as the word
  // "undefined".
  share_message_creditsLimit: (max: unknown) => `MAX ${max} invites daily`,
  // Credits come first, users second. As both are unknown, swapped arguments still compile and
  // give a wrong sentence. With ("200", "ONE") the text is "Get 200 credits by inviting", a line
  // break, then "ONE new user to generate images". The Chinese sentence names the users first but
  // receives the arguments in this same order; Japanese has no entry and shows this one.
  share_message_creditsRewards: (credits: unknown, users: unknown) =>
    `Get ${credits} credits by inviting\n${users} new user to generate images`,
  share_message_saveFail: "Save failed",
  share_message_saveSuccess: "Save successfully",
  share_message_shareLinkPrefix:
    "You have received FREE credits, start your ONLINE GENERATION now!",

  user_privacyPolicy: "Privacy Policy",
  user_termsOfService: "Terms of Service",

  login_agreeMessageTint: "Please agree to the user agreement and privacy agreement first",
  login_and: "and",
  login_loginAndAgree: "By continuing, you agree to our",

  // An empty argument gets no special treatment. The blank before it stays, so "" gives "Are you
  // sure you want to delete this ?", while "post" gives "Are you sure you want to delete this
  // post?".
  deleteDialog_content: (what: unknown) => `Are you sure you want to delete this ${what}?`,

  gcTask_exception: "Exception",
  gcTask_generating: "Generating",
  gcTask_message_comfyWorkflow: "Generated by workflow mode",
  // The storage period comes from the caller: "14" gives "stored for 14 days". The text
  // sdEditor_message_historyRemain30Days has its 30 days written in, so another period passed here
  // does not reach it and that text has to be edited as well.
  gcTask_message_historyRecords: (days: unknown) =>
    `History records can be stored for ${days} days and will be deleted after expiration.`,
  gcTask_message_loginToView: "Login to view generation history",
  gcTask_message_volqv2: "Generated by VOLQ 2.0",
  gcTask_message_workflowTemplate: "Generated by workflow template",
  gcTask_waiting: "Waiting",
  gcTask_deleteFailed: "Delete failed",
  gcTask_loadFailed: "Could not load the task",
  gcTask_btn_retry: "Retry",
  gcTask_noImages: "This task has no images",
  gcTask_remixUnavailable: "This image has no generation data to remix",
  gcTask_a11y_listLayout: "List layout",
  gcTask_a11y_gridLayout: "Grid layout",
  gcTask_a11y_deleteTask: "Delete task",
  gcTask_a11y_selectImage: "Select image",
  gcTask_a11y_image: "Generated image",
  gcTask_a11y_close: "Close",
  // The name is what tells one item's text from the next: "sunset" gives "Remove sunset". An empty
  // name leaves "Remove " with a blank at its end.
  spellBook_a11y_remove: (name: unknown) => `Remove ${name}`,

  generateTask_label_imageReviewing: "Reviewing",

  credits_btn_host: "Host",
  credits_btn_share: "Share",
  credits_message_priorityConsumption: "Priority consumption",
  // The progress comes first, the maximum second: (3, 10) ends in "(3/10)". The two are not
  // compared, so (12, 10) would show "(12/10)" and any capping is up to the caller. The 10 in
  // credits_tasks_inviteDesc is fixed text and does not follow the maximum passed here.
  credits_tasks_invite: (done: unknown, max: unknown) =>
    `Invite new users to generate images for the first time (${done}/${max})`,
  credits_tasks_inviteDesc: "Invite up to 10 people per day maximum",
  credits_tasks_run: "The hosted original model is run for one time",
  credits_tasks_runDesc: "Credits will be calculated by day ( Maximum 200 credits/day)",
  credits_tasks_sign: "Daily sign, refresh your credits to 100",
  credits_title_additionalCredits: "Additional Credits",
  credits_title_additionalRewards: "Accumulated credits",
  credits_title_dailyEnergy: "Daily Energy",
  credits_title_rewards: "Rewards",
  credits_title_signReward: "Sign Reward",

  // The nickname opens the English sentence, so an empty one leaves a text that begins with a
  // blank, and null gives "null has been successfully invited". A caller without a nickname has to
  // choose a substitute before the call.
  creditsHistory_message_invite: (nickname: unknown) =>
    `${nickname} has been successfully invited to generate the first image!`,
  creditsHistory_message_rollback: "Rollback credits",
  creditsHistory_message_sign: "Daily sign, refresh your daily energy",
  creditsHistory_message_unknown: "Unknown",
  creditsHistory_type_dailyRefresh: "Daily Refresh",
  creditsHistory_type_taskRewards: "Task Rewards",

  notification_contentType_COMMENT: "comment",
  notification_contentType_POST: "post",
  notification_contentType_PROJECT: "project",
  notification_eventType_COMMENT: "commented",
  notification_eventType_LIKE: "liked",
  notification_eventType_MENTION: "replied",
  notification_eventType_SAVE: "collected",
  // The pieces around the argument are not trimmed: "" gives "Purchased  credits" with two blanks,
  // a result the tests hold on to. A number gets no thousands separator, so 1000 reads "Purchased
  // 1000 credits".
  notification_message_boughtCredit: (credits: unknown) => `Purchased ${credits} credits`,
  // The whole sentence is one entry, instead of a name that the caller joins to a verb, so a
  // translation is free to put the name elsewhere. In English "user7" gives "user7 followed you".
  notification_message_follow: (nickname: unknown) => `${nickname} followed you`,
  // The name goes first and the credits second; the compiler cannot notice a swap. ("user7", 50)
  // gives "Successfully invited new user user7 to generate their first image, received 50
  // credits."
  notification_message_inviteNewUser: (name: unknown, credits: unknown) =>
    `Successfully invited new user ${name} to generate their first image, received ${credits} credits.`,
  // Two plain counts stand side by side, and only their order tells them apart. (12, 6) reads "a
  // total of 12 times yesterday, earning 6 credits"; (6, 12) reads just as well but says something
  // else. The word "yesterday" is fixed, so the runs have to be those of the day before the text
  // is shown.
  notification_message_modelRunTimes: (runs: unknown, credits: unknown) =>
    `The uploaded model was run a total of ${runs} times yesterday, earning ${credits} credits.`,
  // The argument order is credits, then event name, also for the Chinese and Japanese sentences,
  // which mention the event first. (30, "Xmas") gives "You have received 30 rewards for
  // participating in the [Xmas] event." The square brackets are part of the text, so pass the bare
  // name.
  notification_message_rewardsEvent: (credits: unknown, eventName: unknown) =>
    `You have received ${credits} rewards for participating in the [${eventName}] event.`,
  // The amount is shown as passed, with no currency sign and no rounding, so the caller hands over
  // its finished form: ("user7", "$5") ends in "your Buffet plan - $5."
  notification_message_sponsor: (nickname: unknown, amount: unknown) =>
    `${nickname} has purchased your Buffet plan - ${amount}.`,
  // Zero is not treated apart: 0 gives "Invitation code successfully bound, received 0 credits." A
  // caller that wants to leave the reward out in that case needs a different text.
  notification_message_userBoundCode: (credits: unknown) =>
    `Invitation code successfully bound, received ${credits} credits.`,

  app_adConfidenceDescription:
    "Consider the confidence level as ADetailer's focus. A higher level sharpens its focus for precise repairs, while a lower level broadens its scope for wider corrections. A balanced setting, around 0.3 to 0.5, allows for a mix of both precision and range in image touch-ups.",
  app_adDenoisingStrengthDescription:
    "For facial repair, the impact of different redrawing intensities is not significant, only generating slight variations in facial features. A value around 0.3 is generally recommended. If LoRA is added, this value can be appropriately increased.",
  app_AdetailerDescription:
    "ADetailer works like a skilled plastic surgeon, fixing facial and hand distortions in AI art. Add 'Face LoRA', a pair of high-precision binoculars for your AI, and it can refine facial details with the precision of a master craftsman.",
  app_AdetailerModelDescription:
    "ADetailer is like a set of specialized tools, each honed for 'face', 'hand', or 'person'. It's a team of experts working together to perfect the image. However, 'mediapipe' models excel with 'real' photos, while 'yolo' models handle both 'real' and 'anime' images with equal skill.",
  app_cfgScaleDescription:
    "Think of this as a dial to adjust how closely the generated image sticks to your prompt. A lower value lets the AI's creativity run wild, while a higher value keeps it more on track with the prompt. In SD 1.5, cranking up this value also amps up the color saturation and contrast of the image. Keep in mind, though, a higher CFG value might need more sampling steps to maintain image quality, which means it'll take longer to generate. That's why we usually recommend setting the CFG to around 7, and try not to go over 10.",
  app_clipSkipDescription:
    "Consider Clip, the text encoder in SD 1.5, as a 12-story building. Each floor, representing a model layer, tags different input aspects. Higher floors tag more details, refining the output image. But to avoid overfitting, we often stop at the 1st or 2nd floor, preferring a less cluttered, more comprehensive view.",
  app_denoisingStrengthDescription:
    "Think of the image redraw strength as the 'spice level' of your image recipe. The higher the value, the spicier - or more different - the resulting image is from the original. A value of 0 means no spice, no redraw at all. When the redraw strength is simmering between 0.1 and 0.5, the changes to the image are subtle and mostly focused on the 'face' of the dish. But crank it up past 0.5, and you're in for a wild flavor ride - the image changes dramatically. At 0.8 and above, it's basically a full-on recipe makeover.",
  app_ensdDescription:
    "ENSD stands for Eta Noise Seed Delta, and it's like a secret spice in a recipe. Any non-zero number will make a difference in the final dish. This spice tweaks the random seed, the initial ingredient of our AI recipe. So, when you want to recreate the exact same dish -- or in our case, image -- make sure you use the same random seed and the same amount of ENSD spice. Just like in cooking, consistency is key to recreating your favorite dishes!",
  app_hrDescription:
    "Think of yourself as an artist enlarging a small sketch into a mural. Directly doing so might result in a disjointed image with multiple heads or bodies - similar to directly increasing AI resolution. Instead, high-resolution restoration is preferred. The AI produces a small sketch, then elaborates it into a larger, detailed image. It's like creating a 'picture from a picture', similar to a painter drafting a study before a large canvas.",
  app_hrStepsDescription: "Generally, we recommend keeping the sampling times between 20 and 30.",
  app_hrUpscalerDescription:
    "The effect after enlargement is influenced. For instance, Anime-4x will make the image lines more rounded and the composition simpler, while a series of repair methods by Lantent will make the image have more details, a richer picture, but may also add discordant elements, making it more 'AI'. For 2D, the recommendation is: R-ESRGAN 4x+ Anime6B; 4x-UltraSharp; 4x-AnimeSharp. For 3D, the recommendation is: 4x-UltraSharp; R-ESRGAN 4x+. For general use, the recommendation is: 4x_NMKD-Superscale-SP_178000_G.",
  app_inpaintMaskBlurDescription:
    "Edge feathering is like brush strokes. Lower values create sharp, crisp edges, while higher values result in softer, blended boundaries.",
  app_sampleNameDescription:
    "Before it starts painting the final masterpiece, the AI first splashes a random noise image onto its 'latent space' canvas. This is like the AI's sketchpad, where it starts to shape its ideas. Then, the sampler, or the AI's 'eraser,' steps in to clear up the noise and bring out a clear image. You can think of the sampler as the AI's paintbrush. Different sampling methods will have different speeds and qualities of output.",
  app_seedDescription:
    "Imagine the initial random noise image as a race's starting line. If the AI uses the same 'race conditions' - the same random seed and parameters - it will consistently reach the same finish line, generating the same image. It's like running a race under identical conditions, yielding the same result every time!",
  app_stepsDescription:
    "Think of this as the number of laps the AI takes from a random starting point to the finish line of a clear image, based on your text prompt. Generally, the more laps it takes -- or the higher the sampling number -- the longer it'll take to generate the image, but the more on-point it'll be. Just keep in mind, sometimes running too many laps can actually blur the details of the image.",
  app_vaeDescription:
    "The VAE model is the encoder of the larger model, which can be simply understood as a filter of the larger model with minimal impact on the image. Each larger model has an inbuilt VAE, but the VAE in some models may be damaged, which can cause the image to 'lose color' and appear gray. Therefore, it's necessary to choose an external VAE model. We generally recommend using vae-ft-mse-840000-ema-pruned.ckpt.",
  // Pass something that reads as a name. The type unknown also lets an object through, and a plain
  // one would be spliced in as "[object Object]".
  app_addEmbeddingSuccess: (embedding: unknown) => `Add Embedding ${embedding} Success`,
  app_aDetailerModel: "ADetailer Model",
  app_btn_remove: "Remove",
  // A count of 0 gives "choice 0", not an empty text, so the caller decides beforehand whether to
  // show anything when nothing is chosen. With 3 the text is "choice 3".
  app_choose: (count: unknown) => `choice ${count}`,
  app_confidenceThreshold: "Confidence threshold",
  app_copyrightInstructions: "Copyright instructions",
  app_custom: "Custom",
  app_denoisingStrength: "Denoising Strength",
  app_detectionParams: "Detection Parameters",
  app_done: "Done",
  app_drawParams: "Draw Params",
  app_fps: "FPS",
  app_freshFinds: "Fresh Finds",
  // The start comes first, the end second, and the bounds are neither compared nor sorted: (1, 10)
  // gives "from 1 to 10", while (10, 1) gives "from 10 to 1".
  app_fromTo: (from: unknown, to: unknown) => `from ${from} to ${to}`,
  app_generateData: "Generate Data",
  app_getCredits: "Get Credits",
  app_hide: "Hide",
  app_history: "History",
  app_image: "Image",
  app_imageProcessing: "Image processing",
  app_img2img: "Img2Img",
  app_inpaintOnlyMasked: "Inpaint Only Masked",
  app_loginStatusInvalid: "Login status invalid, please login again",
  app_magnification: "Magnification",
  app_markedTemplate: "Marked Template",
  app_maskParams: "Mask Parameter",
  app_minStep: "Min Step",
  app_modelIntroduction: "Model Introduction",
  app_more: "More",
  app_moreSettings: "More Settings",
  app_mutiVersion: "Multi-Ver.",
  app_negativePromptPlaceholder: "Content Not to Appear in the Scene",
  app_noPost: "No Post",
  app_numberOfFrames: "NumberOfFrames",
  app_pleaseSetMemoryAuthorization: "Please set memory authorization",
  app_pleaseSupplement: "Please Supplement",
  app_preProcessingPreview: "Pre-processing preview",
  app_promptPlaceholder:
    "Optimal Description for the Scene (Short phrases or sentences are preferred for better effect in English)",
  app_redrawParams: "Redraw Params",
  app_remaining: "Remaining",
  // No plural form is chosen: 1 gives "Remaining 1 days" and 0 gives "Remaining 0 days", both held
  // by the tests. The separate text app_remaining carries no number and can be completed by a
  // caller, as in "Remaining < 1"; rewording one of the two leaves the other as it is.
  app_remainingDays: (days: unknown) => `Remaining ${days} days`,
  app_resize: "Resize",
  app_samplingMethod: "Sampling Method",
  app_saveToAlbum: "Save To Album",
  app_selectModelVersion: "Select Model Version",
  app_setADetailerModel: "Set ADetailer Model",
  app_setHrUpscaler: "Set HrUpscaler",
  app_setSamplingMethod: "Set Sampling Method",
  app_setVAE: "Set VAE",
  app_sharePost: "Share Post",
  app_shareTo: "Share To",
  app_star: "Star",
  app_system_notification: "System Notification",
  app_template: "Template",
  app_text2Gif: "Animate",
  app_text2Img: "Text2Img",
  app_updated: "Updated",
  app_uploadImage: "Upload image",
  app_upscaleBy: "Upscale By",
  app_use: "Use",
  app_version: "App Version",
  app_view: "View",
  app_wantSavePhotoToAlbum: "Do you want to save the image to the photo album?",
  app_your: "your",

  sdEditor_label_adNegativePrompt: "ADetailer Negative Prompt",
  sdEditor_label_adPrompt: "ADetailer Prompt",
  sdEditor_label_advancedSettings: "Advanced Settings",
  sdEditor_label_aspectRatio: "Aspect Ratio",
  sdEditor_label_CFGScale: "CFG Scale",
  sdEditor_label_clipSkip: "Clip Skip",
  sdEditor_label_controlnetControlImage: "Control Image",
  sdEditor_label_controlnetImage: "Image",
  sdEditor_label_controlnetOriginalImage: "Original Image",
  sdEditor_label_controlnetPreprocessor: "Preprocessor",
  sdEditor_label_controlnetReference: "Reference",
  sdEditor_label_ensd: "ENSD",
  sdEditor_label_generate: "Generate",
  sdEditor_label_hiresFix: "Hires.fix",
  sdEditor_label_hiresSteps: "Hires Steps",
  sdEditor_label_imageHeight: "Height",
  sdEditor_label_imageWidth: "Width",
  sdEditor_label_inpaintMaskBlur: "Inpaint mask blur",
  sdEditor_label_negativePrompt: "Negative Prompt",
  sdEditor_label_numberOfImages: "Generation Count",
  sdEditor_label_prompt: "Prompt",
  sdEditor_label_samplingSteps: "Sampling Steps",
  sdEditor_label_seed: "Seed",
  sdEditor_label_uploadImageSize: "Image Size",
  sdEditor_label_upscaler: "Upscaler",
  sdEditor_message_costUnknown: "The cost could not be worked out. Please try again.",
  // The balance is not formatted: 1200 gives "Credits balance: 1200". Call this only once the
  // value is known, since a missing one would be printed as "undefined".
  sdEditor_message_creditsBalance: (balance: unknown) => `Credits balance: ${balance}`,
  // The seed appears without separators, and 0 is printed like any other value because the
  // template does not test for it: 42 gives "Click to use current image seed 42".
  sdEditor_message_currentSeedFillIn: (seed: unknown) => `Click to use current image seed ${seed}`,
  sdEditor_message_enterDescriptionText: "Enter description text",
  sdEditor_message_goToQuoviWebsite: `Please go to the official website (${quoviWebsiteName}) for more enhanced features`,
  sdEditor_message_goToZemtraWebsite: `Please go to the official website (${zemtraWebsiteName}) for more enhanced features`,
  sdEditor_message_historyRemain30Days:
    "Pictures in history are kept for up to 30 days, after which they are deleted. The remaining days of storage will be displayed on the picture.",
  sdEditor_message_imagesCanBeFoundAtMyHistory: "Images can be found at 「My - History」",
  // Expects the button's displayed label, not its message key. Passing s.btn_aDetailer, for
  // example, gives "click the After Detailer button." Read the label from S at the time of the
  // call: one stored before a language switch stays in the old language and would end up inside a
  // sentence in the new one.
  sdEditor_message_initialImageEmpty: (buttonName: unknown) =>
    `Please select image from tasks, hover on image and click the ${buttonName} button.`,
  sdEditor_message_initialImageEmptyTips: "Please set initial image",
  sdEditor_message_uploadToQuoviWebsite: `Please go to the official website (${quoviWebsiteName}) to upload the model`,
  sdEditor_message_uploadToZemtraWebsite: `Please go to the official website (${zemtraWebsiteName}) to upload the model`,
  sdEditor_btn_addThesePrompts: "Add these Prompts",
  sdEditor_message_listLoadFailed: "This list could not be loaded.",
  sdEditor_btn_retry: "Retry",
  sdEditor_a11y_loading: "Loading",

  // The title is itself text on display and is not translated here, so it has to arrive in the
  // current language: "Seed" gives "About Seed".
  workspace_a11y_help: (title: unknown) => `About ${title}`,
  workspace_a11y_close: "Close",
  workspace_a11y_clearText: "Clear text",

  net_message_noConnection: "No connection. Check your network and try again.",
  net_message_failed: "Something went wrong. Please try again.",
  // The status appears in the parentheses just as it is passed: 503 gives "The request failed
  // (503). Please try again." For a failure without a status use a text that takes no argument,
  // such as net_message_failed; otherwise "undefined" would stand in the parentheses.
  net_message_requestFailed: (status: unknown) =>
    `The request failed (${status}). Please try again.`,
  login_message_signedOut: "Signed out",
  login_message_failed: "Sign-in failed, please try again",
  login_message_enterPhone: "Please enter a valid phone number",
  login_message_enterPhoneAndCode: "Please enter a valid phone number and code",
  login_hint_phone: "Phone number",
  login_hint_code: "Verification code",
  login_hint_confirmationCode: "Confirmation code",
  login_message_checkCode: "Please Check Code",
  login_label_agree: "Agree",
  login_btn_getCode: "Get code",
  // The unit follows the number without a blank: 59 gives "Resend in 59s". The function reads no
  // clock, so a countdown has to call it again for each new value.
  login_message_resendIn: (seconds: unknown) => `Resend in ${seconds}s`,
  // Only states the limit and counts nothing: 500 gives "Please enter at most 500 characters".
  // Pass the same value that the length check uses, so that the two cannot drift apart.
  app_message_tooLong: (max: unknown) => `Please enter at most ${max} characters`,
  app_message_copied: "Copied to clipboard",
  app_message_copyFailed: "Copy failed",
  account_delete_title: "Delete account",
  // Here the caller supplies the site, whereas the website texts of the sdEditor keys have their
  // names spliced in once, when this module is loaded. The value lands in the parentheses
  // unchecked, and an empty one would leave "()" in a text whose purpose is to say where to turn.
  account_delete_message: (site: unknown) =>
    `Accounts cannot be deleted in the app yet, and nothing has been sent. To delete your account, contact us through the official website (${site}).`,
  settings_proxy_hint: "Proxy address (host:port)",
  settings_proxy_invalid: "Invalid proxy address",
  modelDetail_title: "Model Detail",
  modelDetail_loadFailed: "Couldn't load this model.",
  modelDetail_runUnavailable: "This model can't be run online.",
  modelDetail_starFailed: "Couldn't update the star. Please try again.",
  pagedList_refreshFailed: "Couldn't refresh. Showing what was loaded before.",
  btn_retry: "Retry",
  post_message_loadFailed: "Couldn't load this post. Check your connection and try again.",
  post_message_shareLinkFailed: "Couldn't make the share link. Please try again.",
  post_message_imageFailed: "Couldn't load this image's details.",
  // The position comes first, the total second, and nothing is added to the index. A caller that
  // counts from 0 passes its index plus 1, so that the first of four images reads "Image 1 of 4"
  // and not "Image 0 of 4".
  post_a11y_image: (index: unknown, total: unknown) => `Image ${index} of ${total}`,
  post_a11y_close: "Close",
  post_a11y_back: "Back",
  postForm_message_emptyPost: "Add an image or some text before publishing",
  postForm_message_tagChosen: "This tag has already been added",
  postForm_a11y_removeImage: "Remove image",
  // Worded like spellBook_a11y_remove but kept under its own key, so each can be translated or
  // reworded without touching the other. "cat" gives "Remove cat".
  postForm_a11y_removeTag: (tag: unknown) => `Remove ${tag}`,
} as const;

/**
 * Taken from the value itself, so the exact keys and each function's parameter list survive.
 * Annotating the table as a record of strings and functions would widen its keys to string, and
 * misspelt keys would no longer be caught.
 */
type Definitions = typeof messageDefinitions;

/**
 * The union of the table's keys. Renaming or removing an entry therefore shows up as a type error
 * wherever the old name is still used through S, in a catalogue's type or in a list of absent
 * keys. At run time S walks the same table, so a key added here gets its accessor without further
 * code.
 */
export type MessageKey = keyof Definitions;

/** What a catalogue holds for a key: a text, or a function taking the same arguments as the default. */
export type CatalogueEntry<K extends MessageKey> = Definitions[K] extends (
  ...args: infer A
) => string
  ? (...args: A) => string
  : string;

/** A catalogue that holds every key except those named in `Absent`. */
export type CatalogueTable<Absent extends MessageKey = never> = {
  /**
   * Leaving out a key that is not named in Absent is a compile error, so a gap in a translation
   * has to be declared and then reads as the English default. With the default never nothing is
   * excluded and the catalogue must be complete. A translated function may ignore trailing
   * arguments, but it cannot require more than the English one takes, and a key whose default is a
   * function cannot be given a plain string.
   */
  readonly [K in Exclude<MessageKey, Absent>]: CatalogueEntry<K>;
};
