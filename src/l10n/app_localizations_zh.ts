/*
 * Holds the Simplified Chinese wording that the views show, one key per text. Fixed texts are
 * fields, filled for each catalog object right after the base constructor has run; texts that need
 * a name, a version or an id are methods that put their arguments into a template as given. Some
 * texts are cut into pieces to be joined around a value or a button name, so the blanks, brackets
 * and line breaks at their ends belong to the wording. The subtitle, support address and store
 * links come from config. The scope obtains the catalog through selectAppLocalizations, which
 * needs the language pack to be loaded first.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Chinese (simplified) catalog. */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * The default is the bare language code. The scope test reads localeName back and expects "zh"
   * even under the locale "zh_Hant_TW", so a region or script must not slip in here.
   */
  constructor(localeName = "zh") {
    // Field initializers run only after this call returns, so code in the base constructor cannot
    // read any of the texts below.
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "当前密码";
  /**
   * The minimum of 6 is wording only; the field checks nothing, so the number has to be kept in
   * step with the rule that validates the password.
   */
  readonly newPasswordMin6Characters = "新密码 - 至少 6 个字符";
  readonly reTypeNewPassword = "再次输入新密码";
  /**
   * A trailing digit marks a key of its own, not a spare copy. This text and passwordIsRequired
   * differ in wording, while other pairs are equal, so compare the texts before merging two keys.
   */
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
  /**
   * Read from config once, when the catalog object is built, and therefore shown in whatever
   * language config holds. productSubtitle2 takes the same value.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "条款和条件";
  /**
   * The paragraph break is written as two CR LF pairs. Plain HTML would collapse it to a blank;
   * MultilineText turns each pair into one break and keeps it visible.
   */
  readonly resetPasswordEmailSent =
    "我们已向您的收件箱发送了一封电子邮件，其中包含重置密码的说明。请务必同时检查垃圾邮件文件夹中是否有Vimbrel密码重置邮件。\r\n\r\n请注意：在某些情况下，邮件可能会延迟 5 - 7 分钟送达。";
  readonly signInError = "登录错误";
  readonly signUpError = "注册错误";
  /**
   * The quoted words name the control to tap and repeat the forgotPassword label without its
   * question mark. Change both together, or the advice points at a label the user cannot find.
   */
  readonly wrongEmailOrPassword = "您输入的电子邮件或密码有误。\n\n请重试，或点击“忘记密码”重置密码。";
  /**
   * The quoted word must stay equal to signUp, just as the one in emailAlreadyRegistered must stay
   * equal to signIn and signIn2.
   */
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
  /**
   * The address is joined in when the catalog is built, and the Chinese full stop follows it
   * directly to end the sentence.
   */
  readonly errorDeletingAccount =
    "删除您的账户时出现错误。\r\n\r\n请稍后重试。如果问题仍然存在，请通过以下地址联系我们：" +
    config.supportAddress +
    "。";

  // Prompts of the app itself
  readonly newVersionAvailable = "有新版本可用";
  /**
   * The version goes between full-width brackets exactly as passed: "2.4.0" gives （2.4.0）. Pass
   * the bare number, since the sentence around it already says that it is a version.
   */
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
  /**
   * The blank and dash in front separate this label from text before it on the same line; trimming
   * them would run the two together.
   */
  readonly places2 = " - 地点：";
  /**
   * The trailing blank keeps the place name apart from the label. The next key is a whole phrase
   * for the case without a location, so nothing needs to follow it.
   */
  readonly at = "位于 ";
  readonly atLocationUnavailable = "位于 - 位置不可用";
  readonly since = "自 ";
  readonly appSetupIncomplete = "Vimbrel设置未完成";
  readonly askMemberToFinishSetup = "请对方在手机上打开Vimbrel";
  readonly contacts = "联系人：";
  readonly group2 = "群组：";
  readonly youAreGroupMember = "您是群组成员";
  readonly youAreGroupOwner2 = "您是群组所有者";
  readonly sharingLocationWithContacts = "您正在与以下联系人共享您的位置。";
  readonly invites = "邀请";
  readonly incomingInvite = "收到的邀请";
  readonly outgoingInvite = "发出的邀请";
  readonly acceptInvite = "接受邀请";
  readonly rejectInvite = "拒绝邀请";
  readonly deleteInvite = "删除邀请";
  confirmAcceptInvitation(contact: string): string {
    return `确定要接受 ${contact} 的位置共享邀请吗？`;
  }
  confirmRejectInvitation(contact: string): string {
    return `确定要拒绝 ${contact} 的位置共享邀请吗？`;
  }
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `确定要删除发给 ${contact} 的位置共享邀请吗？`;
  }
  readonly errorAcceptingInvite = "接受邀请时出现错误。请稍后重试。";
  readonly pendingInvites = "待处理的邀请";
  /**
   * First half of a sentence whose number goes between this piece and the next: with 3 it reads
   * 您有3个待处理的位置共享邀请. The second half opens with the measure word 个, so it needs a number right
   * before it.
   */
  readonly youHave = "您有";
  readonly pendingInvitesForLocationSharing =
    "个待处理的位置共享邀请。您可以在“联系人”菜单中接受或拒绝这些邀请。";

  // Add contact
  readonly addContact = "添加联系人";
  readonly email2 = "电子邮件";
  readonly group = "群组";
  readonly contactAddedToSelectedGroup = "您的联系人（在接受您的邀请后）将被添加到所选群组。";
  readonly enterValidEmailAddress = "必须输入有效的电子邮件地址。";
  readonly selectGroupBeforeAddingContact = "请先选择一个群组，再添加联系人。";
  readonly cannotInviteYourself = "您不能邀请自己。";
  readonly userToInviteAlreadyExists = "您要邀请的用户已存在。";
  readonly invitePendingForUser = "您要邀请的用户已有一个待处理的邀请。";
  inviteSentToUser(email: string): string {
    return `您的邀请已成功发送给用户（${email}）。您也可以发送消息，告知该用户登录或加入Vimbrel应用程序。\n\n要现在给他们发送消息吗？`;
  }
  /**
   * Both arguments describe the sender, not the person invited: the name opens the message and
   * returns where the reader is told whose invitation to accept. A line break ends the Android
   * link and the iOS link ends the message, so no punctuation can be taken for part of a link.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email}) 邀请您开始使用Vimbrel分享位置。\n\n请使用您的电子邮件登录Vimbrel应用程序，然后接受 ${firstName} 的邀请。\n\nVimbrel Android设备应用程序位于` +
      config.androidStoreLink +
      "\n\nVimbrel IOS设备应用程序位于" +
      config.iosStoreLink
    );
  }
  readonly appInvite = "Vimbrel应用程序 - 邀请";
  readonly errorAddingPlace2 = "添加地点时出现错误。请稍后重试。";
  readonly contactLimitReached = "已达到联系人数量上限。您无法再添加联系人。";

  // Add group and edit group
  readonly addGroup = "添加群组";
  readonly groupName = "群组名称";
  readonly addingGroupAllowsContactsAndPlaces =
    "添加群组后，您可以向其中添加联系人和地点。联系人和地点可以通过主屏幕上的相应选项添加。";
  readonly specifyGroupName = "请指定群组名称。";
  /**
   * Only words the refusal; finding the duplicate is up to the caller. The name appears in the
   * text so that the user sees which entry clashed.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `您不能添加多个同名的群组。您要添加的群组（${groupName}）已存在。\n\n如果您想添加新群组，请指定其他群组名称。`;
  }
  readonly errorAddingGroup = "添加群组时出现错误。请稍后重试。";
  readonly groupLimitReached = "已达到群组数量上限。您无法再添加群组。";
  readonly enterGroupName = "请输入群组名称。";
  readonly errorUpdatingGroup = "更新群组时出现错误。请稍后重试。";
  readonly contacts2 = "联系人";
  readonly places3 = "位置";
  readonly youAreGroupOwner = "您是群组所有者。";
  /**
   * Offers leaving as the way out for a member who is not the owner, in line with the leaveGroup
   * and confirmLeaveGroup texts.
   */
  cannotEditGroupNotOwner(groupName: string): string {
    return `由于您不是群组所有者，因此无法编辑或删除此群组（${groupName}）。不过，如果您不想与此群组共享位置，可以退出此群组。`;
  }
  readonly noContactsFound = "未找到联系人";
  readonly addInviteContactFromContactsMenu = "请在主屏幕的“联系人”菜单中添加或邀请联系人。";
  /**
   * Speaks of places, not contacts: 未找到地点 suits an empty list of places, while noContactsFound is
   * the text for contacts.
   */
  readonly noContactsFound2 = "未找到地点";
  readonly deleteGroup = "删除群组";
  confirmDeleteGroup(groupName: string): string {
    return `确定要删除群组（${groupName}）吗？`;
  }
  readonly errorDeletingGroup = "删除群组时出现错误。请稍后重试。";
  readonly leaveGroup = "退出群组";
  /**
   * "Family" gives 确定要退出群组（Family）吗？. The scope test uses this method to check that an argument
   * reaches the rendered text.
   */
  confirmLeaveGroup(groupName: string): string {
    return `确定要退出群组（${groupName}）吗？`;
  }
  readonly errorLeavingGroup = "退出群组时出现错误。请稍后重试。";

  // Add place, place picker and edit place
  readonly addPlace = "添加地点";
  readonly typePlaceName = "输入地点名称";
  readonly address = "地址";
  readonly nameIsRequired2 = "必须输入名称。";
  readonly selectedGroupMembersNotified =
    "当任何群组成员进入或离开此地点时，所选群组的所有成员都会收到通知。";
  /**
   * The group comes first in the parameters but second in the sentence. Both are strings, so the
   * compiler does not notice a swap: ("家人", "学校") must read as place 学校 in group 家人.
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `您不能向一个群组添加多个同名的地点。您要添加的地点（${placeName}）已存在于群组（${groupName}）中。\n\n如果您想添加新地点，请指定其他地点名称。`;
  }
  readonly errorAddingPlace = "添加地点时出现错误。请稍后重试。";
  readonly noResultsFound = "未找到结果";
  readonly editPlace = "编辑地点";
  readonly nameIsRequired = "名称为必填项。";
  groupMembersNotifiedForPlace(groupName: string): string {
    return `每当有群组成员进入或离开此地点时，群组（${groupName}）的所有成员都会收到通知。`;
  }
  /**
   * Takes the same parameter order as cannotAddDuplicatePlaceName, though here the sentence names
   * the group first.
   */
  cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string {
    return `由于您不是群组（${groupName}）的所有者，因此无法编辑此地点（${placeName}）。只有与您拥有的群组相关的地点才允许进行编辑。`;
  }
  readonly errorUpdatingPlace = "更新地点时出现错误。请稍后重试。";
  readonly deletePlace = "删除地点";
  confirmDeletePlace(placeName: string): string {
    return `确定要删除地点（${placeName}）吗？`;
  }
  /**
   * This limit is worded per group, unlike contactLimitReached and groupLimitReached, which
   * mention no group.
   */
  readonly placeLimitReached = "已达到地点数量上限。您无法再向此群组添加地点。";
  readonly errorDeletingPlace = "删除地点时出现错误。请稍后重试。";

  // Edit contact and notification switches
  readonly editContact = "编辑联系人";
  /**
   * Puts the first name before the last name with a blank between them: ("Wei", "Li") gives 当 Wei
   * Li 发生以下事件时通知我。 An empty last name leaves two blanks in a row.
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `当 ${firstName} ${lastName} 发生以下事件时通知我。`;
  }
  readonly place = "地点";
  readonly whenUserEntersOrLeaves = "当用户进入或离开时";
  readonly battery = "电池";
  /**
   * The 15% is fixed in the wording here and again in notifyMeWhenContactBatteryLow, so a
   * different threshold means editing both texts.
   */
  readonly whenBelow15 = "低于 15% 时";
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName} 是以下群组的成员。`;
  }
  readonly groups = "群组";
  youAreGroupOwner3(groupName: string): string {
    return `您是群组（${groupName}）的所有者。`;
  }
  youAreGroupMember2(groupName: string): string {
    return `您是群组（${groupName}）的成员。`;
  }
  readonly removeUserFromGroup = "从群组中移除用户";
  confirmRemoveUserFromGroup(userId: string): string {
    return `确定要将用户（${userId}）从群组中移除吗？`;
  }
  readonly errorRemovingContactFromGroup = "从群组中移除联系人时出现错误。请稍后重试。";
  readonly deleteContact = "删除联系人";
  readonly deleteUser = "删除用户";
  confirmDeleteUserFromGroup(userId: string): string {
    return `删除用户会将该用户从群组中移除。确定要删除用户（${userId}）吗？`;
  }
  readonly errorDeletingUserFromGroup = "从群组中删除用户时出错。请稍后重试。";
  readonly errorUpdatingNotificationPreferences = "更新通知偏好设置时出错。请稍后重试。";
  readonly error = "错误";
  readonly notifyMeWhenContactBatteryLow = "当联系人的设备电量低于 15% 时通知我。";
  readonly notifyMeWhenContactEntersOrLeaves = "当联系人进入或离开某个位置时通知我。";
  readonly updateNotifications = "更新通知";

  // Home screen bars
  readonly home = "主页";
  readonly settings = "设置";
  readonly places = "地点";
  readonly lastSynced = "上次同步：";
  /**
   * Spells out a menu path from the labels settings and deviceConfiguration2; renaming either
   * label means changing this text too.
   */
  readonly errorTapSettingsDeviceConfiguration = "错误：请点击 设置 > 设备配置";
  readonly couldNotConnectToServer = "无法连接到服务器";
  readonly errorGettingLocation = "获取位置时出错";

  // History sheet
  locationHistoryOf(firstName: string): string {
    // The closing line break is part of the title and sets off what follows it. It shows only
    // where line breaks are preserved.
    return `${firstName} 的位置历史\n`;
  }
  readonly tapToRefreshLocationHistory = "点击刷新位置历史";
  readonly noLocationHistoryFound = "未找到位置历史";
  readonly refreshed = "已刷新：";
  /**
   * Says that the dates are below, so the text depends on the layout and has to stand above the
   * list.
   */
  readonly tapDateForHistoryDetails = "点击下方日期查看位置历史详情。";
  readonly errorConnectingToServer = "连接Vimbrel服务器时出现错误。请稍后重试。";

  // Day statistics and events
  readonly summary = "摘要";
  readonly activitySummary = "活动摘要";
  readonly notificationSummary = "通知摘要";
  /**
   * Ends in a blank so that a value can follow directly, while trip is the bare label. The pairs
   * time and time2, and distance and distance2, differ in the same way.
   */
  readonly trip2 = "行程 ";
  readonly trip = "行程";
  readonly time = "时间 ";
  readonly time2 = "时间";
  readonly distance = "距离 ";
  readonly driving = "驾车";
  readonly walking = "步行";
  readonly maxTime = "最长时间";
  readonly maxDistance = "最长距离";
  /**
   * This text and the next two end in a dash with blanks, ready for a detail to follow on the same
   * line.
   */
  readonly lowBattery = "电量低 - ";
  readonly arrived = "到达 - ";
  readonly left = "离开 - ";
  readonly noNotificationsFoundFor = "未找到通知";

  // Location detail card
  readonly loading = "加载中 ...";
  /**
   * Stops at the verb 加载, so the sentence is complete only once the thing being loaded follows it.
   */
  readonly loadingLocationHistoryFor = "请稍候，我们正在加载";
  /**
   * Expects the name already joined into one string, unlike notifyEventsFor, which takes the two
   * parts separately.
   */
  errorLoadingLocationHistory(fullName: string): string {
    return `加载 ${fullName} 的位置历史时出现错误。请稍后重试。`;
  }
  readonly stay = "停留";
  readonly walk = "步行";
  readonly drive = "驾车";
  readonly stayedAt = "停留于";
  readonly avgSpeed = "平均速度";
  readonly topSpeed = "最高速度";
  readonly distance2 = "距离";

  // Route map screen
  readonly from = "从";
  readonly to = "至";
  readonly stayed = "停留 ";
  readonly pleaseWait = "请稍候...";
  readonly pleaseWait2 = "请稍候...";
  readonly rapidAccl = "急加速";
  readonly highSpeed = "高速";
  readonly harshBraking = "急刹车";

  // Device configuration screen
  readonly permissions = "权限";
  readonly permissionsMissing = "Vimbrel应用程序目前没有正常运行所需的权限。请点击此处授予所需权限。";
  readonly allRequiredPermissionsAreGranted = "已授予所有必需的权限。";
  readonly locationService = "位置服务";
  readonly locationServiceNotRunning = "位置服务未运行。请点击此处启用。";
  readonly locationServiceIsEnabled = "位置服务已启用。";
  readonly batteryOptimization = "电池优化";
  readonly deviceConfigurationRestrictsBackground =
    "当前设备配置限制Vimbrel应用程序在后台运行。请点击此处启用。";
  readonly batteryOptimizationIsEnabled = "电池优化已启用。";
  /**
   * Refers to the options above that are marked red, so it makes sense only below them and while
   * such a mark is shown.
   */
  readonly appCannotAccessLocation = "Vimbrel应用程序无法正确访问您的位置。请点击上方标红的选项进行更正。";
  readonly appFullySetup = "太好了！Vimbrel应用程序已全部设置完毕。";
  readonly backgroundLocationTracking = "后台位置跟踪";
  readonly enableIfAppUnableToTrack =
    "如果已授予所有必需的权限，Vimbrel应用程序仍无法跟踪您的位置，请启用此设置。\r\n此设置还会显示一条常驻的“Vimbrel正在后台运行”通知。";
  readonly setupPermissions = "设置权限";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired = "Vimbrel应用程序需要一些权限才能正常工作。\n\n请从下一个对话框中点击";
  /**
   * Second of eight pieces, from fewPermissionsRequired to selectOkToContinue, that read as one
   * explanation when joined in the order declared. The quoted button names are pieces of their
   * own, so they can be styled apart from the running text.
   */
  readonly permissionsQuoted = "“权限”";
  readonly andThen = "，然后点击";
  readonly allowQuoted = "“允许”";
  /**
   * Ends by opening a list with "a. ", so location and allowInParentheses complete its first
   * entry: a. 位置（允许）.
   */
  readonly theFollowingPermissions = "，以授予以下权限。\n\na. ";
  readonly location = "位置";
  /**
   * The two line breaks separate the list entry from the closing sentence in selectOkToContinue.
   */
  readonly allowInParentheses = "（允许）\n\n";
  readonly selectOkToContinue = "选择“确定”以继续。";
  // The next piece already holds the whole explanation: this one only heads the button name.
  readonly backgroundPermissionsRequired = "所需权限：";
  readonly grantPermissionsAtNextDialog =
    "Vimbrel应用程序需要权限以在后台访问位置，并检测设备是否在运动中以启用位置跟踪。\n\n请从下一个对话框中选择“允许”。\n\n选择“确定”以继续。";
  readonly batteryOptimizationsLimitApp =
    "电池优化严重限制了Vimbrel应用程序的功能，当手机屏幕关闭时会自动停止应用程序。\n\n请点击下一个对话框中的按钮以允许Vimbrel应用程序在后台运行。\n\n选择“确定”以继续。";
  // Follows the whole explanation and the button name.
  readonly allowBackgroundAtNextDialog = "按钮将允许Vimbrel应用程序在后台运行。";
  readonly locationServicesRequired =
    "Vimbrel应用程序需要启用设备的位置服务。\n\n请在接下来的对话框中选择启用位置服务的选项。";

  // Setup warnings
  readonly deviceSetupIncomplete = "设备设置未完成";
  /**
   * First of three pieces with the user's name put in twice. This one opens a bracket, the next
   * closes it and opens another, and openAppToCompleteSetup closes that, so reordering or trimming
   * them leaves the brackets unbalanced.
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel无法准确跟踪用户 (";
  readonly appNotFullySetupOnDevice = ") 因为他们的设备上没有完全设置Vimbrel。\r\n\r\n请让用户 (";
  readonly openAppToCompleteSetup = ") 打开他们的设备上的Vimbrel，并按照说明完成设置。";
  readonly appSetupIncompleteTapToResolve = "由于设置未完成，Vimbrel无法正常工作。请点击此处解决此问题。";
  readonly deviceConfiguration = "设备配置";
}
