/*
 * Supplies the Korean wording of the app, with fixed texts as readonly fields and texts that need
 * a runtime value as methods that build a template string. The fields get their values when an
 * instance is constructed, including those taken from config, while the methods put their text
 * together on each call. Arguments are inserted as they come, so an empty string leaves a gap or
 * empty parentheses in the sentence. A number of fields are pieces of a longer line, meant to be
 * joined with a value or with another piece. Their leading and trailing blanks, colons, dashes and
 * line breaks belong to the text and must survive an edit.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Korean catalog. */
export class AppLocalizationsKo extends AppLocalizations {
  /**
   * The default applies when the argument is left out; a different name passed in changes what the
   * base class receives, but not the Korean texts. Field initializers of a subclass run after
   * super() returns, so code in the base constructor can't read the texts below yet.
   */
  constructor(localeName = "ko") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "현재 비밀번호";
  readonly newPasswordMin6Characters = "새 비밀번호 - 최소 6자";
  readonly reTypeNewPassword = "새 비밀번호 다시 입력";
  /**
   * Has the same text as passwordIsRequired further down. Names with and without a number are
   * separate fields, so a wording change made in one has to be repeated in the other where both
   * should stay alike.
   */
  readonly passwordIsRequired2 = "비밀번호는 필수입니다.";
  readonly rePasswordIsRequired2 = "비밀번호 확인은 필수입니다.";
  readonly passwordsDoNotMatch2 = "비밀번호가 일치하지 않습니다.";
  readonly resetPassword = "비밀번호 재설정";
  readonly resetPassword2 = "비밀번호 재설정";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "로그인";
  readonly signUp = "회원가입";
  readonly email = "이메일";
  readonly password = "비밀번호";
  readonly forgotPassword = "비밀번호를 잊으셨나요?";
  readonly firstName = "이름";
  readonly lastName = "성";
  readonly reTypePassword = "비밀번호 다시 입력";
  readonly emailIsRequired = "이메일은 필수입니다.";
  readonly enterValidEmailAddress2 = "유효한 이메일 주소를 입력해주세요.";
  readonly passwordIsRequired = "비밀번호는 필수입니다.";
  /**
   * Worded as "is required", whereas firstNameIsRequired in the settings block asks the user to
   * enter the name. The two are not interchangeable copies.
   */
  readonly firstNameIsRequired2 = "이름은 필수입니다.";
  readonly lastNameIsRequired2 = "성은 필수입니다.";
  readonly rePasswordIsRequired = "비밀번호 확인은 필수입니다.";
  readonly passwordsDoNotMatch = "비밀번호가 일치하지 않습니다.";
  /**
   * Copied from config when the catalog is constructed, as is productSubtitle2. A later change to
   * config doesn't reach an instance that already exists.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "이용 약관";
  readonly resetPasswordEmailSent =
    "비밀번호 재설정 방법이 담긴 이메일을 받은편지함으로 보냈습니다. Vimbrel 비밀번호 재설정 이메일이 스팸 폴더에 있는지도 꼭 확인해주세요.\r\n\r\n참고: 경우에 따라 이메일이 최대 5 - 7분 정도 늦게 도착할 수 있습니다.";
  readonly signInError = "로그인 오류";
  readonly signUpError = "회원가입 오류";
  readonly wrongEmailOrPassword =
    "이메일 또는 비밀번호를 잘못 입력하셨습니다. \n\n다시 시도하시거나 비밀번호 찾기를 눌러 비밀번호를 재설정하세요.";
  /**
   * The quoted word repeats the text of signUp, so that the user can find the button by its label.
   * Change both together.
   */
  readonly emailNotRegistered =
    'Vimbrel 서비스에 등록되지 않은 이메일 주소입니다. \n\nVimbrel에 가입하시려면 "회원가입"을 탭하세요.';
  /**
   * Quotes the text of signIn and signIn2 in the same way, so a new label for those has to be
   * carried over here.
   */
  readonly emailAlreadyRegistered =
    '이미 Vimbrel 서비스에 등록된 이메일 주소입니다. \n\nVimbrel 서비스에 로그인하시려면 "로그인"을 탭하세요.';
  readonly unknownError = "알 수 없는 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly errorConnectingToService =
    "Vimbrel 서비스에 연결하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "운전 활동 요약";
  readonly placeAndLowBatteryAlerts = "장소 및 배터리 부족 알림";
  readonly locationSharingInRealTime = "실시간 위치 공유";
  /**
   * Ends with a blank, like alreadyHaveAccount, so that a text placed right after it doesn't stick
   * to the question mark.
   */
  readonly newToApp = "Vimbrel이 처음이신가요? ";
  readonly alreadyHaveAccount = "이미 계정이 있으신가요? ";
  readonly getStarted = "시작하기";
  readonly signIn = "로그인";

  // Settings list and the screens it opens
  readonly account = "계정";
  readonly notifications = "알림";
  readonly deviceConfiguration2 = "장치 구성";
  readonly changeLanguage = "언어 변경";
  readonly aboutApp = "Vimbrel 정보";
  readonly logout2 = "로그아웃";
  readonly logout = "로그아웃";
  readonly confirmLogout = "Vimbrel에서 로그아웃하시겠습니까?";
  readonly success = "성공";
  readonly save = "저장";
  readonly language = "Language";
  readonly errorUpdatingPreferences =
    "환경설정을 업데이트하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly firstNameIsRequired = "이름을 입력해주세요.";
  readonly lastNameIsRequired = "성을 입력해주세요.";
  readonly mobilePhone = "휴대전화";
  readonly emailAddress = "이메일 주소";
  readonly units = "단위";
  readonly errorUpdatingYourProfile =
    "프로필을 업데이트하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly deleteAccount = "계정 삭제";
  readonly deleteAccount2 = "계정 삭제";
  readonly deleteAccountWarning =
    "계정을 삭제하면 프로필과 위치 데이터가 서버에서 모두 삭제됩니다. \r\n\r\n계정을 삭제하시겠습니까?";
  /**
   * Joined once, at construction. The sentence leads up to the address with a colon and a blank,
   * and the full stop follows the address directly.
   */
  readonly errorDeletingAccount =
    "계정을 삭제하는 중 오류가 발생했습니다.\r\n\r\n나중에 다시 시도해주세요. 문제가 계속되면 다음 주소로 문의해주세요: " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "새 버전 사용 가능";
  /**
   * The particle 을 belongs to 버전 and not to the value in parentheses, so the grammar holds for any
   * version: "2.1" gives "새 버전(2.1)을". The other messages with a value in parentheses after a noun
   * work the same way, which is why the noun in front must not be dropped.
   */
  newVersionAvailableDetails(version: string): string {
    return `Vimbrel의 새 버전(${version})을 사용할 수 있습니다. 최신 기능과 개선 사항을 이용하시려면 앱을 업데이트하세요.`;
  }
  readonly rateUs = "평가하기";
  readonly doYouLikeOurApp = "저희 앱이 마음에 드시나요?";
  readonly unableToVerifyIdentity =
    "Vimbrel에서 회원님의 신원을 확인할 수 없습니다. 같은 이메일 주소로 다른 기기에서 로그인한 경우 이런 상황이 발생할 수 있습니다.\r\n\r\n여러 기기를 사용하시려면 기기마다 다른 이메일 주소로 가입해주세요.";
  readonly pleaseWait3 = "잠시만 기다려주세요";
  readonly unsavedChanges = "저장되지 않은 변경 사항";
  readonly yourChangesHaveNotBeenSaved = "변경 사항이 저장되지 않았습니다. 계속하시겠습니까?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "연락처를 추가하여 위치 공유를 시작하세요.";
  readonly addContactOnlyToOwnGroup =
    "직접 만든 그룹에만 연락처를 추가할 수 있습니다.\r\n\r\n연락처를 추가하기 전에 그룹을 추가해주세요.";
  readonly setupGroupsToManageContactsAndPlaces = "그룹을 만들어 연락처와 장소를 관리하세요.";
  readonly addPlaceForNotifications =
    "장소를 추가하면 연락처가 그 장소에 들어오거나 나갈 때 알림을 받습니다.";
  readonly addPlaceOnlyToOwnGroup =
    "직접 만든 그룹에만 장소를 추가할 수 있습니다.\r\n\r\n장소를 추가하기 전에 그룹을 만들어주세요.";
  readonly tapHereToAddContact = "여기를 탭하여 연락처 추가";
  readonly tapHereToAddGroup = "여기를 탭하여 그룹 추가";
  readonly members = "멤버: ";
  /**
   * Starts with a blank and a dash because it continues a line: members, a count, places2 and
   * another count give "멤버: 3 - 장소: 2".
   */
  readonly places2 = " - 장소: ";
  readonly at = "위치: ";
  readonly atLocationUnavailable = "위치 - 위치 정보 없음";
  readonly since = "시작: ";
  readonly appSetupIncomplete = "Vimbrel 설정 미완료";
  readonly askMemberToFinishSetup = "휴대폰에서 Vimbrel을 열도록 요청하세요";
  readonly contacts = "연락처: ";
  readonly group2 = "그룹: ";
  readonly youAreGroupMember = "그룹 멤버입니다";
  readonly youAreGroupOwner2 = "그룹 소유자입니다";
  readonly sharingLocationWithContacts = "다음 연락처와 위치를 공유하고 있습니다.";
  readonly invites = "초대";
  readonly incomingInvite = "받은 초대";
  readonly outgoingInvite = "보낸 초대";
  readonly acceptInvite = "초대 수락";
  readonly rejectInvite = "초대 거절";
  readonly deleteInvite = "초대 삭제";
  /**
   * Korean particles change with the final sound of the word before them. The fixed 님 after the
   * name takes care of that here and in the other texts about a person, so a name of any ending
   * fits.
   */
  confirmAcceptInvitation(contact: string): string {
    return `${contact}님의 위치 공유 초대를 수락하시겠습니까?`;
  }
  confirmRejectInvitation(contact: string): string {
    return `${contact}님의 위치 공유 초대를 거절하시겠습니까?`;
  }
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `${contact}님에게 보낸 위치 공유 초대를 삭제하시겠습니까?`;
  }
  readonly errorAcceptingInvite = "초대를 수락하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly pendingInvites = "대기 중인 초대";
  /**
   * Holds the noun that comes before the number, since Korean puts the count after the thing
   * counted. The wording therefore doesn't follow the field name.
   */
  readonly youHave = "위치 공유 초대";
  /**
   * Begins with 건, a counter that has to stand directly after a number: with 3 the whole reads "위치
   * 공유 초대 3건이 대기 중입니다." Neither piece contains the blank before the number.
   */
  readonly pendingInvitesForLocationSharing =
    "건이 대기 중입니다. 연락처 메뉴에서 초대를 수락하거나 거절할 수 있습니다.";

  // Add contact
  readonly addContact = "연락처 추가";
  readonly email2 = "이메일";
  readonly group = "그룹";
  readonly contactAddedToSelectedGroup = "연락처는 (초대가 수락된 후) 선택한 그룹에 추가됩니다.";
  readonly enterValidEmailAddress = "유효한 이메일 주소를 입력해주세요.";
  readonly selectGroupBeforeAddingContact = "연락처를 추가하기 전에 그룹을 선택해주세요.";
  readonly cannotInviteYourself = "자기 자신은 초대할 수 없습니다.";
  readonly userToInviteAlreadyExists = "초대하려는 사용자가 이미 있습니다.";
  readonly invitePendingForUser = "초대하려는 사용자에게 이미 대기 중인 초대가 있습니다.";
  inviteSentToUser(email: string): string {
    return `사용자(${email})에게 초대를 보냈습니다. 메시지를 보내 Vimbrel 앱에 로그인하거나 가입하도록 알려줄 수도 있습니다. \n\n지금 메시지를 보내시겠습니까?`;
  }
  /**
   * Both arguments describe the person who invites, not the one who receives the message; the
   * first name appears twice, the address once. The store links are read from config at each call.
   * The pieces after the links start without a blank because 에서 is a particle written onto the
   * word before it.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email})님이 Vimbrel을 사용하여 위치 공유를 시작하도록 초대했습니다.\n\n당신의 이메일로 Vimbrel 앱에 로그인하고 ${firstName}의 초대를 수락하세요.\n\nAndroid 기기용 Vimbrel 앱은 ` +
      config.androidStoreLink +
      "에서 사용할 수 있으며, iOS 기기용 Vimbrel 앱은 " +
      config.iosStoreLink +
      "에서 사용할 수 있습니다."
    );
  }
  readonly appInvite = "Vimbrel 애플리케이션 - 초대";
  /**
   * The text reports a failure to add a contact. The one for places is errorAddingPlace.
   */
  readonly errorAddingPlace2 = "연락처 추가 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly contactLimitReached = "연락처 한도에 도달했습니다. 더 이상 연락처를 추가할 수 없습니다.";

  // Add group and edit group
  readonly addGroup = "그룹 추가";
  readonly groupName = "그룹 이름";
  readonly addingGroupAllowsContactsAndPlaces =
    "그룹을 추가하면 그룹에 연락처와 장소를 추가할 수 있습니다. 연락처와 장소는 홈 화면의 해당 메뉴에서 추가할 수 있습니다.";
  readonly specifyGroupName = "그룹 이름을 지정해주세요.";
  /**
   * Repeats the rejected name so that the user sees which one is taken, then asks for a different
   * one after a blank line.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `같은 이름의 그룹을 여러 개 추가할 수 없습니다. 추가하려는 그룹(${groupName})이 이미 있습니다.\n\n새 그룹을 추가하시려면 다른 그룹 이름을 지정해주세요.`;
  }
  readonly errorAddingGroup = "그룹 추가 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly groupLimitReached = "그룹 한도에 도달했습니다. 더 이상 그룹을 추가할 수 없습니다.";
  readonly enterGroupName = "그룹 이름을 입력해주세요.";
  readonly errorUpdatingGroup = "그룹 업데이트 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly contacts2 = "연락처";
  readonly places3 = "장소";
  readonly youAreGroupOwner = "그룹 소유자입니다.";
  cannotEditGroupNotOwner(groupName: string): string {
    return `그룹 소유자가 아니므로 이 그룹(${groupName})을 편집하거나 삭제할 수 없습니다. 이 그룹과 위치를 공유하고 싶지 않다면 그룹에서 나갈 수는 있습니다.`;
  }
  readonly noContactsFound = "연락처를 찾을 수 없음";
  /**
   * The quoted menu name is the text of contacts2, so the two need to change together.
   */
  readonly addInviteContactFromContactsMenu = '홈 화면의 "연락처" 메뉴에서 연락처를 추가하거나 초대하세요.';
  readonly noContactsFound2 = "연락처를 찾을 수 없습니다";
  readonly deleteGroup = "그룹 삭제";
  confirmDeleteGroup(groupName: string): string {
    return `그룹(${groupName})을 삭제하시겠습니까?`;
  }
  readonly errorDeletingGroup = "그룹 삭제 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly leaveGroup = "그룹 나가기";
  confirmLeaveGroup(groupName: string): string {
    return `그룹(${groupName})에서 나가시겠습니까?`;
  }
  readonly errorLeavingGroup = "그룹에서 나가는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";

  // Add place, place picker and edit place
  readonly addPlace = "장소 추가";
  readonly typePlaceName = "장소 이름 입력";
  readonly address = "주소";
  readonly nameIsRequired2 = "이름은 필수 항목입니다.";
  /**
   * Speaks of the selected group without naming it; groupMembersNotifiedForPlace is the
   * counterpart that puts the name in.
   */
  readonly selectedGroupMembersNotified =
    "그룹 멤버가 이 장소에 들어오거나 나가면 선택한 그룹의 모든 멤버에게 알림이 전송됩니다.";
  /**
   * The group comes first in the parameters but second in the sentence. Both are strings, so the
   * compiler won't notice a swap: ("가족", "집") gives "장소(집)가 그룹(가족)에".
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `한 그룹에 같은 이름의 장소를 여러 개 추가할 수 없습니다. 추가하려는 장소(${placeName})가 그룹(${groupName})에 이미 있습니다.\n\n새 장소를 추가하시려면 다른 장소 이름을 지정해주세요.`;
  }
  readonly errorAddingPlace = "장소 추가 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly noResultsFound = "결과를 찾을 수 없음";
  readonly editPlace = "장소 편집";
  readonly nameIsRequired = "이름은 필수 항목입니다.";
  groupMembersNotifiedForPlace(groupName: string): string {
    return `그룹 멤버가 이 장소에 들어오거나 나갈 때마다 그룹(${groupName})의 모든 멤버가 알림을 받습니다.`;
  }
  // The Korean text names only the place.
  cannotEditPlaceNotGroupOwner(_groupName: string, placeName: string): string {
    // The unused first parameter keeps placeName in second position. Without it, a call that
    // passes the group first would show the group's name as the place.
    return `그룹 소유자가 아닌 경우 이 장소 (${placeName})를 편집할 수 없습니다. 장소 편집은 소유한 그룹과 관련된 장소에만 허용됩니다.`;
  }
  readonly errorUpdatingPlace = "장소 업데이트 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly deletePlace = "장소 삭제";
  confirmDeletePlace(placeName: string): string {
    return `장소(${placeName})를 삭제하시겠습니까?`;
  }
  readonly placeLimitReached = "장소 한도에 도달했습니다. 이 그룹에 더 이상 장소를 추가할 수 없습니다.";
  readonly errorDeletingPlace = "장소 삭제 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";

  // Edit contact and notification switches
  readonly editContact = "연락처 편집";
  /**
   * Joins the names with one blank, first name in front. An empty last name leaves that blank
   * standing before 님, as in "Mina 님에게"; isMemberOfFollowingGroups behaves alike.
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `${firstName} ${lastName}님에게 다음 이벤트가 발생하면 알림을 받습니다.`;
  }
  readonly place = "장소";
  readonly whenUserEntersOrLeaves = "사용자가 들어오거나 나갈 때";
  readonly battery = "배터리";
  /**
   * The limit is written into the text, here and in notifyMeWhenContactBatteryLow, so a different
   * threshold means editing both. 미만 means strictly below: 14% fits the wording, 15% doesn't.
   */
  readonly whenBelow15 = "15% 미만일 때";
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName}님은 다음 그룹의 멤버입니다.`;
  }
  readonly groups = "그룹";
  youAreGroupOwner3(groupName: string): string {
    return `그룹(${groupName})의 소유자입니다.`;
  }
  youAreGroupMember2(groupName: string): string {
    return `그룹(${groupName})의 멤버입니다.`;
  }
  readonly removeUserFromGroup = "그룹에서 사용자 제거";
  /**
   * Whatever string is passed appears in the question as it is, so the caller decides how the user
   * is identified on screen.
   */
  confirmRemoveUserFromGroup(userId: string): string {
    return `그룹에서 사용자(${userId})를 제거하시겠습니까?`;
  }
  readonly errorRemovingContactFromGroup =
    "그룹에서 연락처를 제거하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly deleteContact = "연락처 삭제";
  readonly deleteUser = "사용자 삭제";
  confirmDeleteUserFromGroup(userId: string): string {
    return `사용자를 삭제하면 그룹에서 제거됩니다. 사용자(${userId})를 삭제하시겠습니까?`;
  }
  readonly errorDeletingUserFromGroup =
    "그룹에서 사용자를 삭제하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly errorUpdatingNotificationPreferences =
    "알림 설정을 업데이트하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";
  readonly error = "오류";
  readonly notifyMeWhenContactBatteryLow = "연락처의 기기 배터리 잔량이 15% 미만이면 알림을 받습니다.";
  readonly notifyMeWhenContactEntersOrLeaves = "연락처가 장소에 들어오거나 나가면 알림을 받습니다.";
  readonly updateNotifications = "알림 업데이트";

  // Home screen bars
  readonly home = "홈";
  readonly settings = "설정";
  readonly places = "장소";
  readonly lastSynced = "마지막 동기화: ";
  /**
   * Spells out a menu path from the texts of settings and deviceConfiguration2. If either label
   * changes, this path has to follow.
   */
  readonly errorTapSettingsDeviceConfiguration = "오류: 설정 > 장치 구성을 탭하세요";
  readonly couldNotConnectToServer = "서버에 연결할 수 없음";
  readonly errorGettingLocation = "위치를 가져오는 중 오류 발생";

  // History sheet
  locationHistoryOf(firstName: string): string {
    // The line break at the end is part of the result, so text appended to it starts on a new
    // line.
    return `${firstName}님의 위치 기록\n`;
  }
  readonly tapToRefreshLocationHistory = "탭하여 위치 기록 새로 고침";
  readonly noLocationHistoryFound = "위치 기록을 찾을 수 없음";
  readonly refreshed = "새로 고침: ";
  readonly tapDateForHistoryDetails = "아래 날짜를 탭하면 위치 기록의 세부 정보를 볼 수 있습니다.";
  readonly errorConnectingToServer =
    "Vimbrel 서버에 연결하는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.";

  // Day statistics and events
  readonly summary = "요약";
  readonly activitySummary = "활동 요약";
  readonly notificationSummary = "알림 요약";
  /**
   * The number in a name doesn't tell which variant ends in a blank: trip2, time and distance do,
   * while trip, time2 and distance2 don't. Check the text itself before using one as a prefix.
   */
  readonly trip2 = "여행 ";
  readonly trip = "여행";
  readonly time = "시간 ";
  readonly time2 = "시간";
  readonly distance = "거리 ";
  readonly driving = "운전";
  readonly walking = "걷기";
  readonly maxTime = "최대 시간";
  readonly maxDistance = "최대 거리";
  readonly lowBattery = "배터리 부족 - ";
  readonly arrived = "도착 - ";
  /**
   * Means having departed, the opposite of arrived, and not the direction. The dash and blank lead
   * over to what follows.
   */
  readonly left = "출발 - ";
  /**
   * Already a complete phrase in Korean, so the value that the trailing blank makes room for comes
   * after it and not inside it. loadingLocationHistoryFor is built the same way.
   */
  readonly noNotificationsFoundFor = "알림을 찾을 수 없음 ";

  // Location detail card
  readonly loading = "불러오는 중 ...";
  readonly loadingLocationHistoryFor = "위치 기록을 불러올 동안 기다려주세요 ";
  /**
   * Expects one name that is already joined, unlike notifyEventsFor, which takes the two parts
   * separately.
   */
  errorLoadingLocationHistory(fullName: string): string {
    return `${fullName}님의 위치 기록을 불러오는 중 오류가 발생했습니다. 나중에 다시 시도해주세요.`;
  }
  readonly stay = "체류";
  readonly walk = "걷기";
  readonly drive = "운전";
  readonly stayedAt = "체류 장소";
  readonly avgSpeed = "평균 속도";
  readonly topSpeed = "최고 속도";
  readonly distance2 = "거리";

  // Route map screen
  readonly from = "출발";
  readonly to = "도착";
  readonly stayed = "체류: ";
  readonly pleaseWait = "잠시만 기다려주세요";
  readonly pleaseWait2 = "잠시 기다려주세요...";
  readonly rapidAccl = "급가속";
  readonly highSpeed = "과속";
  readonly harshBraking = "급제동";

  // Device configuration screen
  readonly permissions = "권한";
  readonly permissionsMissing =
    "Vimbrel 애플리케이션에 올바르게 실행하는 데 필요한 권한이 현재 없습니다. 여기를 탭하여 필요한 권한을 부여하세요.";
  readonly allRequiredPermissionsAreGranted = "필요한 모든 권한이 부여되었습니다.";
  readonly locationService = "위치 서비스";
  readonly locationServiceNotRunning = "위치 서비스가 실행되고 있지 않습니다. 여기를 탭하여 활성화하세요.";
  readonly locationServiceIsEnabled = "위치 서비스가 활성화되어 있습니다.";
  readonly batteryOptimization = "배터리 최적화";
  readonly deviceConfigurationRestrictsBackground =
    "현재 장치 구성으로 인해 Vimbrel 애플리케이션이 백그라운드에서 실행되지 못합니다. 여기를 탭하여 허용하세요.";
  readonly batteryOptimizationIsEnabled = "배터리 최적화가 활성화되어 있습니다.";
  /**
   * Refers to items marked in red above it, so the text makes sense only when shown below those
   * items.
   */
  readonly appCannotAccessLocation =
    "Vimbrel 애플리케이션이 위치에 올바르게 액세스할 수 없습니다. 위의 빨간색으로 표시된 항목을 탭하여 해결하세요.";
  readonly appFullySetup = "축하합니다! Vimbrel 애플리케이션이 모두 설정되었습니다.";
  readonly backgroundLocationTracking = "백그라운드 위치 추적";
  /**
   * The notification text in quotes has no field of its own in this catalog, so it must be kept in
   * step by hand with what the notification shows.
   */
  readonly enableIfAppUnableToTrack =
    '필요한 권한이 모두 부여되었는데도 Vimbrel 애플리케이션이 위치를 추적하지 못하면 이 설정을 켜세요. \r\n이 설정을 켜면 "Vimbrel이 백그라운드에서 실행 중입니다" 알림이 계속 표시됩니다.';
  readonly setupPermissions = "권한 설정";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired =
    "Vimbrel 애플리케이션은 올바르게 작동하려면 몇 가지 권한이 필요합니다. 다음 대화 상자에서 다음을 탭하세요";
  // Follows the opening piece, which ends without punctuation.
  readonly permissionsQuoted = ': "권한"';
  /**
   * Joined in the order of declaration, the pieces from fewPermissionsRequired to
   * selectOkToContinue form one message, whose middle reads ': "권한", 그다음 허용 (다음 권한).' Each piece
   * relies on the punctuation of its neighbours, so none can be reworded or moved alone.
   */
  readonly andThen = ", 그다음 ";
  readonly allowQuoted = "허용";
  /**
   * Ends inside the first list entry: location comes directly after "a. ", giving "a. 위치 (허용)".
   */
  readonly theFollowingPermissions = " (다음 권한).\n\na. ";
  // The next piece starts with a blank.
  readonly location = "위치";
  /**
   * Closes the list entry, and its two line breaks leave an empty line before the sentence that
   * follows.
   */
  readonly allowInParentheses = " (허용)\n\n";
  readonly selectOkToContinue = "계속하려면 OK를 선택하세요.";
  readonly backgroundPermissionsRequired =
    "Vimbrel 애플리케이션은 위치를 백그라운드에서 액세스하고 장치가 움직일 때를 감지하기 위한 권한이 필요합니다. \n\n다음 대화 상자에서 필요한 권한을 부여하려면 다음을 선택하세요.";
  readonly grantPermissionsAtNextDialog = "다음 대화 상자에서 필요한 권한을 부여하려면 OK를 선택하세요.";
  /**
   * Ends with the sentence held in selectOkToContinue, as does allowBackgroundAtNextDialog, so
   * appending that field to either would show it twice.
   */
  readonly batteryOptimizationsLimitApp =
    "배터리 최적화는 폰 화면이 꺼지자마자 Vimbrel 애플리케이션의 기능을 제한합니다. \n\n계속 진행하려면 다음 대화 상자에서 Vimbrel 애플리케이션이 백그라운드에서 실행되도록 허용하세요.\n\n계속하려면 OK를 선택하세요.";
  /**
   * Carries the instruction of batteryOptimizationsLimitApp without the explanation of why it is
   * needed.
   */
  readonly allowBackgroundAtNextDialog =
    "다음 대화 상자에서 Vimbrel 애플리케이션이 백그라운드에서 실행되도록 허용하세요. \n\n계속하려면 OK를 선택하세요.";
  readonly locationServicesRequired =
    "Vimbrel 애플리케이션을 사용하려면 기기의 위치 서비스가 활성화되어 있어야 합니다. \n\n다음 대화 상자에서 위치 서비스를 활성화하는 옵션을 선택하세요.";

  // Setup warnings
  readonly deviceSetupIncomplete = "장치 설정 미완료";
  /**
   * Stops at an open parenthesis, and the user's name or other identifier goes in next. With U the
   * start reads "Vimbrel은 사용자 (U)을(를) 정확하게 추적할 수 없었습니다."
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel은 사용자 (";
  /**
   * Closes the parenthesis of the piece before and opens another, which openAppToCompleteSetup
   * closes, so the identifier is needed a second time in between. 을(를) gives both forms of the
   * particle because it follows a value whose ending isn't known.
   */
  readonly appNotFullySetupOnDevice = ")을(를) 정확하게 추적할 수 없었습니다. 사용자 (";
  readonly openAppToCompleteSetup =
    ")에게 장치에서 Vimbrel이 완전히 설정되지 않았음을 알려주세요. 설정을 완료하려면 Vimbrel을 열고 지침을 따르도록 사용자 (";
  readonly appSetupIncompleteTapToResolve =
    "설정이 완료되지 않아 Vimbrel이 올바르게 작동하지 않습니다. 여기를 탭하여 이 문제를 해결하세요.";
  /**
   * Differs from deviceConfiguration2, which says 장치 구성. The path in
   * errorTapSettingsDeviceConfiguration uses that other wording, so the two fields can't stand in
   * for each other.
   */
  readonly deviceConfiguration = "장치 설정";
}
