import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Chinese (simplified) catalog. */
export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = "zh") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "当前密码";
  readonly newPasswordMin6Characters = "新密码 - 至少 6 个字符";
  readonly reTypeNewPassword = "再次输入新密码";
  readonly passwordIsRequired2 = "密码为必填项。";
  readonly rePasswordIsRequired2 = "确认密码为必填项。";
  readonly passwordsDoNotMatch2 = "密码不一致。";
  readonly resetPassword = "重设密码";
  readonly resetPassword2 = "重置密码";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "登录";
  readonly signUp = "注册";
  readonly email = "电子邮件";
  readonly password = "密码";
  readonly forgotPassword = "忘记密码？";
  readonly firstName = "名字";
  readonly lastName = "姓氏";
  readonly reTypePassword = "再次输入密码";
  readonly emailIsRequired = "电子邮件为必填项。";
  readonly enterValidEmailAddress2 = "请输入有效的电子邮件地址。";
  readonly passwordIsRequired = "必须输入密码。";
  readonly firstNameIsRequired2 = "名字为必填项。";
  readonly lastNameIsRequired2 = "姓氏为必填项。";
  readonly rePasswordIsRequired = "确认密码为必填项。";
  readonly passwordsDoNotMatch = "密码不匹配。";
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "条款和条件";
  readonly resetPasswordEmailSent =
    "我们已向您的收件箱发送了一封电子邮件，其中包含重置密码的说明。请务必同时检查垃圾邮件文件夹中是否有Vimbrel密码重置邮件。\r\n\r\n请注意：在某些情况下，邮件可能会延迟 5 - 7 分钟送达。";
  readonly signInError = "登录错误";
  readonly signUpError = "注册错误";
  readonly wrongEmailOrPassword = "您输入的电子邮件或密码有误。\n\n请重试，或点击“忘记密码”重置密码。";
  readonly emailNotRegistered =
    "您的电子邮件地址尚未在Vimbrel服务中注册。\n\n如果您想注册Vimbrel，请点击“注册”。";
  readonly emailAlreadyRegistered =
    "您的电子邮件地址已在Vimbrel服务中注册。\n\n请点击“登录”以登录Vimbrel服务。";
  readonly unknownError = "发生未知错误。请稍后重试。";
  readonly errorConnectingToService = "连接Vimbrel服务时出现错误。请稍后重试。";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "驾驶活动摘要";
  readonly placeAndLowBatteryAlerts = "地点和低电量提醒";
  readonly locationSharingInRealTime = "实时位置共享";
  readonly newToApp = "初次使用Vimbrel？";
  readonly alreadyHaveAccount = "已有账户？";
  readonly getStarted = "开始使用";
  readonly signIn = "登录";

  // Settings list and the screens it opens
  readonly account = "账户";
  readonly notifications = "通知";
  readonly deviceConfiguration2 = "设备配置";
  readonly changeLanguage = "更改语言";
  readonly aboutApp = "关于Vimbrel";
  readonly logout2 = "退出登录";
  readonly logout = "退出登录";
  readonly confirmLogout = "确定要退出Vimbrel吗？";
  readonly success = "成功";
  readonly save = "保存";
  readonly language = "Language";
  readonly errorUpdatingPreferences = "更新偏好设置时出现错误。请稍后重试。";
  readonly firstNameIsRequired = "名字为必填项。";
  readonly lastNameIsRequired = "姓氏为必填项。";
  readonly mobilePhone = "手机";
  readonly emailAddress = "电子邮件地址";
  readonly units = "单位";
  readonly errorUpdatingYourProfile = "更新您的个人资料时出现错误。请稍后重试。";
  readonly deleteAccount = "删除账户";
  readonly deleteAccount2 = "删除帐户";
  readonly deleteAccountWarning =
    "删除账户将从我们的服务器上删除您的个人资料以及位置数据。\r\n\r\n确定要删除您的账户吗？";
  readonly errorDeletingAccount =
    "删除您的账户时出现错误。\r\n\r\n请稍后重试。如果问题仍然存在，请通过以下地址联系我们：" +
    config.supportAddress +
    "。";

  // Prompts of the app itself
  readonly newVersionAvailable = "有新版本可用";
  newVersionAvailableDetails(version: string): string {
    return `Vimbrel的新版本（${version}）现已推出。建议您更新应用，以享受最新的功能和改进。`;
  }
  readonly rateUs = "为我们评分";
  readonly doYouLikeOurApp = "您喜欢我们的应用吗？";
  readonly unableToVerifyIdentity =
    "Vimbrel无法验证您的身份。如果您使用同一电子邮件地址在另一台设备上登录，就可能出现这种情况。\r\n\r\n如果您打算使用多台设备，请为每台设备使用不同的电子邮件地址注册。";
  readonly pleaseWait3 = "请稍候";
  readonly unsavedChanges = "未保存的更改";
  readonly yourChangesHaveNotBeenSaved = "您的更改尚未保存。是否继续？";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "添加联系人，开始与他们共享位置。";
  readonly addContactOnlyToOwnGroup =
    "您只能将联系人添加到您创建的群组中。\r\n\r\n请先添加群组，再添加联系人。";
  readonly setupGroupsToManageContactsAndPlaces = "设置群组以管理联系人和地点。";
  readonly addPlaceForNotifications = "添加地点，以便在联系人进入或离开该地点时收到通知。";
  readonly addPlaceOnlyToOwnGroup = "您只能将地点添加到您创建的群组中。\r\n\r\n请先创建群组，再添加地点。";
  readonly tapHereToAddContact = "点击此处添加联系人";
  readonly tapHereToAddGroup = "点击此处添加群组";
  readonly members = "成员：";
  readonly places2 = " - 地点：";
  readonly at = "位于 ";
  readonly atLocationUnavailable = "位于 - 位置不可用";
  readonly since = "自 ";
  readonly appSetupIncomplete = "Vimbrel设置未完成";
  readonly askMemberToFinishSetup = "请对方在手机上打开Vimbrel";
