import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The English catalog. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = "en") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Current Password";
  readonly newPasswordMin6Characters = "New Password - min 6 characters";
  readonly reTypeNewPassword = "Re-type New Password";
  readonly passwordIsRequired2 = "Password is required.";
  readonly rePasswordIsRequired2 = "Re Password is required.";
  readonly passwordsDoNotMatch2 = "Passwords do not match.";
  readonly resetPassword = "Reset Password";
  readonly resetPassword2 = "Reset Password";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Sign In";
  readonly signUp = "Sign Up";
  readonly email = "Email";
  readonly password = "Password";
  readonly forgotPassword = "Forgot password?";
  readonly firstName = "First name";
  readonly lastName = "Last name";
  readonly reTypePassword = "Re-type password";
  readonly emailIsRequired = "Email is required.";
  readonly enterValidEmailAddress2 = "Please enter a valid email address.";
  readonly passwordIsRequired = "Password is required.";
  readonly firstNameIsRequired2 = "First name is required.";
  readonly lastNameIsRequired2 = "Last name is required.";
  readonly rePasswordIsRequired = "RePassword is required.";
  readonly passwordsDoNotMatch = "Passwords do not match.";
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Terms & Conditions";
  readonly resetPasswordEmailSent =
    "We have send an email to your inbox with instructions for how to reset your password. Please make sure to also check your spam folder for Vimbrel password reset email.\r\n\r\nPlease Note: The email in some cases can be delayed upto 5 - 7 minutes.";
  readonly signInError = "Sign In Error";
  readonly signUpError = "Sign Up Error";
  readonly wrongEmailOrPassword =
    "You have entered wrong email or password. \n\nPlease try again or click Forgot Password to reset it.";
  readonly emailNotRegistered =
    'Your email address is not registered with Vimbrel Service. \n\nPlease tap "Sign Up" if you would like to register with Vimbrel.';
  readonly emailAlreadyRegistered =
    'Your email address is already registered with Vimbrel Service. \n\nPlease tap "Sign In" to login to Vimbrel service.';
  readonly unknownError = "An unknown error has occurred. Please try again later.";
  readonly errorConnectingToService =
    "There was an error connecting to Vimbrel service. Please Try again later.";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "Driver activity summary";
  readonly placeAndLowBatteryAlerts = "Place and low battery alerts";
  readonly locationSharingInRealTime = "Location sharing in real-time";
  readonly newToApp = "New to Vimbrel? ";
  readonly alreadyHaveAccount = "Already have an account? ";
  readonly getStarted = "Get started";
  readonly signIn = "Sign In";

  // Settings list and the screens it opens
  readonly account = "Account";
  readonly notifications = "Notifications";
  readonly deviceConfiguration2 = "Device Configuration";
  readonly changeLanguage = "Change Language";
  readonly aboutApp = "About Vimbrel";
  readonly logout2 = "Logout";
  readonly logout = "Logout";
  readonly confirmLogout = "Are you sure you want to logout from Vimbrel?";
  readonly success = "Success";
  readonly save = "Save";
  readonly language = "Language";
  readonly errorUpdatingPreferences = "There was an error updating preferences. Please try again later.";
  readonly firstNameIsRequired = "First name is required.";
  readonly lastNameIsRequired = "Last name is required.";
  readonly mobilePhone = "Mobile phone";
  readonly emailAddress = "Email address";
  readonly units = "Units";
  readonly errorUpdatingYourProfile = "There was an error updating your profile. Please try again later.";
  readonly deleteAccount = "Delete Account";
  readonly deleteAccount2 = "Delete Account";
  readonly deleteAccountWarning =
    "Deleting your account will delete your profile as well as your location data from our servers. \r\n\r\nAre you sure you want to delete your account?";
  readonly errorDeletingAccount =
    "There was an error deleting your account.\r\n\r\nPlease try again later, if the problem persists please contact us at " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "New Version Available";
  newVersionAvailableDetails(version: string): string {
    return `A new version of Vimbrel (${version}) is now available. We recommend updating your app to enjoy the latest features and improvements.`;
  }
  readonly rateUs = "Rate us";
  readonly doYouLikeOurApp = "Do you like our app?";
  readonly unableToVerifyIdentity =
    "Vimbrel was unable to verify your identity. This situation might arise if you have logged in from an alternate device using the same email address.\r\n\r\nIf you intend to utilize several devices, kindly register with distinct email addresses for each device.";
  readonly pleaseWait3 = "PLEASE WAIT";
  readonly unsavedChanges = "Unsaved changes";
  readonly yourChangesHaveNotBeenSaved = "Your changes have not been saved. Do you wish to continue?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "Add contacts to start sharing location with them.";
  readonly addContactOnlyToOwnGroup =
    "You can add a contact only to a group that is created by you.\r\n\r\nPlease add a group before adding a contact.";
  readonly setupGroupsToManageContactsAndPlaces = "Setup groups to manage contacts and places.";
  readonly addPlaceForNotifications =
    "Add a place to receive notifications when a contact enters or leaves a place.";
  readonly addPlaceOnlyToOwnGroup =
    "You can add a place only to a group that is created by you.\r\n\r\nPlease create a group before adding a place.";
  readonly tapHereToAddContact = "Tap here to add a contact";
  readonly tapHereToAddGroup = "Tap here to add a group";
  readonly members = "Members: ";
  readonly places2 = " - Places: ";
  readonly at = "At ";
  readonly atLocationUnavailable = "At - Location Unavailable";
  readonly since = "Since ";
  readonly appSetupIncomplete = "Vimbrel Setup Incomplete";
  readonly askMemberToFinishSetup = "Ask them to open Vimbrel on their phone";
