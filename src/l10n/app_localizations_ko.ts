import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Korean catalog. */
export class AppLocalizationsKo extends AppLocalizations {
  constructor(localeName = "ko") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "현재 비밀번호";
  readonly newPasswordMin6Characters = "새 비밀번호 - 최소 6자";
  readonly reTypeNewPassword = "새 비밀번호 다시 입력";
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
  readonly firstNameIsRequired2 = "이름은 필수입니다.";
  readonly lastNameIsRequired2 = "성은 필수입니다.";
  readonly rePasswordIsRequired = "비밀번호 확인은 필수입니다.";
  readonly passwordsDoNotMatch = "비밀번호가 일치하지 않습니다.";
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "이용 약관";
  readonly resetPasswordEmailSent =
    "비밀번호 재설정 방법이 담긴 이메일을 받은편지함으로 보냈습니다. Vimbrel 비밀번호 재설정 이메일이 스팸 폴더에 있는지도 꼭 확인해주세요.\r\n\r\n참고: 경우에 따라 이메일이 최대 5 - 7분 정도 늦게 도착할 수 있습니다.";
  readonly signInError = "로그인 오류";
  readonly signUpError = "회원가입 오류";
  readonly wrongEmailOrPassword =
    "이메일 또는 비밀번호를 잘못 입력하셨습니다. \n\n다시 시도하시거나 비밀번호 찾기를 눌러 비밀번호를 재설정하세요.";
  readonly emailNotRegistered =
    'Vimbrel 서비스에 등록되지 않은 이메일 주소입니다. \n\nVimbrel에 가입하시려면 "회원가입"을 탭하세요.';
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
  readonly errorDeletingAccount =
    "계정을 삭제하는 중 오류가 발생했습니다.\r\n\r\n나중에 다시 시도해주세요. 문제가 계속되면 다음 주소로 문의해주세요: " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "새 버전 사용 가능";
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
  readonly places2 = " - 장소: ";
  readonly at = "위치: ";
  readonly atLocationUnavailable = "위치 - 위치 정보 없음";
  readonly since = "시작: ";
  readonly appSetupIncomplete = "Vimbrel 설정 미완료";
  readonly askMemberToFinishSetup = "휴대폰에서 Vimbrel을 열도록 요청하세요";
