/*
 * Supplies the English wording for the app's screens, dialogs and messages as a subclass of
 * AppLocalizations. Fixed wording sits in readonly fields that are filled once per instance, while
 * wording that carries a name, version or other value comes from methods that build a new string
 * on each call. A few texts also draw on config: the subtitle and support address are captured at
 * construction, the store links are read on each call. Nothing here chooses between messages; the
 * caller picks one, passes the values and joins the fragments, so spaces, line breaks and
 * punctuation at the edges of a string matter.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The English catalog. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * Omitting the argument, or passing undefined, gives "en". Another locale name is passed on as
   * it stands but changes none of the wording below, so "en" and "en_GB" would yield the same
   * texts.
   */
  constructor(localeName = "en") {
    // The field initializers of this class run only after this call returns. Code in the base
    // constructor therefore cannot read the strings below yet, and the config values used in
    // fields are picked up at that later moment.
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Current Password";
  /**
   * The minimum length is part of the wording only; nothing in this class checks it. If the
   * accepted length changes, this text has to be changed by hand along with it.
   */
  readonly newPasswordMin6Characters = "New Password - min 6 characters";
  readonly reTypeNewPassword = "Re-type New Password";
  readonly passwordIsRequired2 = "Password is required.";
  /**
   * Worded differently from rePasswordIsRequired in the sign-up group ("Re Password" here,
   * "RePassword" there), so the two keys are not interchangeable where the exact text matters.
   */
  readonly rePasswordIsRequired2 = "Re Password is required.";
  readonly passwordsDoNotMatch2 = "Passwords do not match.";
  readonly resetPassword = "Reset Password";
  /**
   * Holds the same text as resetPassword but is a separate key. Editing one leaves the other as it
   * was, which holds for the other numbered twins in this class too, so a wording change has to be
   * made in each of them.
   */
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
  /**
   * Copied from config when the instance is created. A later change to config.productSubtitle does
   * not reach an existing instance; a new one has to be constructed to pick it up.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Terms & Conditions";
  /**
   * The blank line is written as \r\n\r\n here, while other messages use \n\n. Code that splits or
   * compares these texts by line has to accept both forms.
   */
  readonly resetPasswordEmailSent =
    "We have send an email to your inbox with instructions for how to reset your password. Please make sure to also check your spam folder for Vimbrel password reset email.\r\n\r\nPlease Note: The email in some cases can be delayed upto 5 - 7 minutes.";
  readonly signInError = "Sign In Error";
  readonly signUpError = "Sign Up Error";
  readonly wrongEmailOrPassword =
    "You have entered wrong email or password. \n\nPlease try again or click Forgot Password to reset it.";
  /**
   * The quoted "Sign Up" repeats the label held in signUp, and the next message quotes "Sign In"
   * in the same way. These are plain copies, so renaming a button label means editing the messages
   * as well.
   */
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
  /**
   * The trailing space is deliberate content: it separates this question from whatever text is
   * placed directly after it, as in the next line. Trimming it would run the two together.
   */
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
  /**
   * The address from config is joined in once, at construction, and the final "." follows it
   * directly. Anything that turns the address into a link has to leave that full stop out.
   */
  readonly errorDeletingAccount =
    "There was an error deleting your account.\r\n\r\nPlease try again later, if the problem persists please contact us at " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "New Version Available";
  /**
   * The version is inserted unchanged between parentheses, so "2.4" reads "(2.4)" and an empty
   * string would leave "()". No comparison happens here; whether an update exists must be settled
   * before the call.
   */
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
  /**
   * Together with places2 this builds one line around two values: with 3 and 2 it reads "Members:
   * 3 - Places: 2". The separator belongs to places2, so leaving out the second part leaves no
   * stray dash behind.
   */
  readonly members = "Members: ";
  readonly places2 = " - Places: ";
  /**
   * A prefix that needs a place name after it. When there is none, atLocationUnavailable is a
   * complete line of its own and is not meant to be appended to this one.
   */
  readonly at = "At ";
  readonly atLocationUnavailable = "At - Location Unavailable";
  readonly since = "Since ";
  readonly appSetupIncomplete = "Vimbrel Setup Incomplete";
  readonly askMemberToFinishSetup = "Ask them to open Vimbrel on their phone";
  readonly contacts = "Contacts: ";
  readonly group2 = "Group: ";
  readonly youAreGroupMember = "You are group member";
  /**
   * Has no full stop, whereas youAreGroupOwner further down ends with one, and youAreGroupOwner3
   * is a method that also names the group. Swapping them changes the visible text or the way it
   * has to be called.
   */
  readonly youAreGroupOwner2 = "You are group owner";
  readonly sharingLocationWithContacts = "You are sharing your location with the following contacts.";
  readonly invites = "Invites";
  readonly incomingInvite = "Incoming Invite";
  readonly outgoingInvite = "Outgoing Invite";
  readonly acceptInvite = "Accept Invite";
  readonly rejectInvite = "Reject Invite";
  readonly deleteInvite = "Delete Invite";
  /**
   * The contact is shown exactly as passed, whether a name or an email address, so the caller
   * decides how the person is identified. The method only words the question; accepting the invite
   * is left to the caller.
   */
  confirmAcceptInvitation(contact: string): string {
    return `Are you sure you want to accept invitation from ${contact} to share location?`;
  }
  confirmRejectInvitation(contact: string): string {
    return `Are you sure you want to reject invitation from ${contact} to share location?`;
  }
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `Are you sure you want to delete location sharing invite for ${contact}?`;
  }
  readonly errorAcceptingInvite = "There was an error accepting the invite. Please try again later.";
  readonly pendingInvites = "Pending Invite(s)";
  /**
   * First half of a sentence completed by pendingInvitesForLocationSharing, with a count between
   * them, such as "You have 2 pending invite(s) for location sharing." Neither half has a space at
   * the join, so the caller must add one on both sides of the number.
   */
  readonly youHave = "You have";
  readonly pendingInvitesForLocationSharing =
    "pending invite(s) for location sharing. You can accept or reject the invites from the Contacts menu.";

  // Add contact
  readonly addContact = "Add Contact";
  readonly email2 = "Email";
  readonly group = "Group";
  readonly contactAddedToSelectedGroup =
    "Your contact (after your invite is accepted) will be added to the selected group.";
  readonly enterValidEmailAddress = "Please enter a valid email address.";
  readonly selectGroupBeforeAddingContact = "Please select a group before adding a contact.";
  readonly cannotInviteYourself = "You cannot invite yourself.";
  readonly userToInviteAlreadyExists = "The user you are trying to invite already exists.";
  readonly invitePendingForUser =
    "There is already an invite pending for the user your are trying to invite.";
  /**
   * The email here is that of the person who was invited. The text ends in a yes or no question,
   * so it needs a dialog that offers a choice instead of a plain notice.
   */
  inviteSentToUser(email: string): string {
    return `Your invite has been successfully send to user (${email}). You can also let the user know to login/join Vimbrel application by sending a message. \n\nDo you want to send them a message now?`;
  }
  /**
   * Composes the message meant for the invited person, so firstName and email describe the sender,
   * the reverse of inviteSentToUser. The first name appears twice, in the opening and before
   * "invite". Both store links are always included, since the recipient's platform is not known
   * here, and they are read from config on each call, unlike the subtitle fields.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email}) has invited you to start sharing location using Vimbrel.\n\nPlease login to Vimbrel app with your email and accept ${firstName}\\'s invite.\n\nVimbrel app for Android Devices is available at ` +
      config.androidStoreLink +
      "\n\nVimbrel app for IOS Devices is available at " +
      config.iosStoreLink
    );
  }
  readonly appInvite = "Vimbrel Application - Invite";
  readonly errorAddingPlace2 = "There was an error adding place. Please try again later.";
  /**
   * The limit itself is not stated, here or in the group and place versions, so it can change
   * without touching the wording.
   */
  readonly contactLimitReached = "The limit of contacts has been reached. You cannot add more contacts.";

  // Add group and edit group
  readonly addGroup = "Add Group";
  readonly groupName = "Group Name";
  readonly addingGroupAllowsContactsAndPlaces =
    "Adding Group will allow you to add contacts and places to it. Contacts and places can be added from their corresponding options at the home screen.";
  readonly specifyGroupName = "Please specify a group name.";
  /**
   * Takes the name that was just typed and rejected, and repeats it so the user can see what
   * clashed. The duplicate check itself has to happen before this is called.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `You cannot add multiple groups with the same name. The group you are trying to add (${groupName}) already exits.\n\nPlease specify a different group name if you would like to add a new group.`;
  }
  readonly errorAddingGroup = "There was an error adding Group. Please try again later.";
  readonly groupLimitReached = "The limit of groups has been reached. You cannot add more groups.";
  readonly enterGroupName = "Please enter a group name.";
  readonly errorUpdatingGroup = "There was an error updating group. Please try again later.";
  readonly contacts2 = "Contacts";
  readonly places3 = "Places";
  readonly youAreGroupOwner = "You are group owner.";
  /**
   * One message covers both editing and deleting, and it points to leaving the group as the
   * alternative open to a member who is not the owner.
   */
  cannotEditGroupNotOwner(groupName: string): string {
    return `You cannot edit/delete this group (${groupName}) as you are not the group owner. You can however leave this group if you donot want to share your location with this group.`;
  }
  readonly noContactsFound = "No Contacts Found";
  /**
   * Quotes the menu name as plain text, so a renamed menu has to be changed here too. Single
   * quotes delimit the literal so that the double quotes can be shown without escaping.
   */
  readonly addInviteContactFromContactsMenu =
    'Add/invite contact from the "Contacts" menu on the Home Screen.';
  readonly noContactsFound2 = "No Contacts Found";
  readonly deleteGroup = "Delete Group";
  confirmDeleteGroup(groupName: string): string {
    return `Are you sure you want to delete group (${groupName})?`;
  }
  readonly errorDeletingGroup = "There was an error deleting group. Please try again later.";
  readonly leaveGroup = "Leave Group";
  confirmLeaveGroup(groupName: string): string {
    return `Are you sure you want to leave group (${groupName})?`;
  }
  readonly errorLeavingGroup = "There was an error leaving group. Please try again later.";

  // Add place, place picker and edit place
  readonly addPlace = "Add Place";
  readonly typePlaceName = "Type Place Name";
  readonly address = "Address";
  readonly nameIsRequired2 = "Name is required.";
  readonly selectedGroupMembersNotified =
    "All group members of selected group will be notified when any group member enters or leave this place.";
  /**
   * The group comes first in the parameters although the place comes first in the sentence. Both
   * are strings, so the compiler cannot catch a swap: ("Family", "School") must give "(School)" as
   * the place and "(Family)" as the group.
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `You cannot add multiple places with the same name to a group. The place you are trying to add (${placeName}) already exits for group (${groupName}).\n\nPlease specify a different place name if you would like to add a new place.`;
  }
  readonly errorAddingPlace = "There was an error adding place. Please try again later.";
  readonly noResultsFound = "No Results Found";
  readonly editPlace = "Edit Place";
  readonly nameIsRequired = "Name is required.";
  groupMembersNotifiedForPlace(groupName: string): string {
    return `All members of the group (${groupName}) will receive notifications whenever a group member enters or exits this place.`;
  }
  /**
   * Same parameter order as cannotAddDuplicatePlaceName: group first, then place, even though the
   * text mentions the place first.
   */
  cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string {
    return `You cannot edit this place (${placeName}) since you are not the owner of the group (${groupName}). Place editing is only allowed for places associated with groups that you own.`;
  }
  readonly errorUpdatingPlace = "There was an error updating place. Please try again later.";
  readonly deletePlace = "Delete Place";
  confirmDeletePlace(placeName: string): string {
    return `Are you sure you want to delete place (${placeName})?`;
  }
  readonly placeLimitReached =
    "The limit of places has been reached. You cannot add more places to this group.";
  readonly errorDeletingPlace = "There was an error deleting place. Please try again later.";

  // Edit contact and notification switches
  readonly editContact = "Edit Contact";
  /**
   * Joins the names with one space and adds a full stop: "Ana" and "Reed" give "for Ana Reed." An
   * empty last name leaves a space before the full stop, because nothing is trimmed.
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `Get notified when the following events happen for ${firstName} ${lastName}.`;
  }
  readonly place = "Place";
  readonly whenUserEntersOrLeaves = "When User Enters or Leaves";
  readonly battery = "Battery";
  /**
   * The 15% is fixed text and is repeated in notifyMeWhenContactBatteryLow. If the alert threshold
   * changes, both strings must follow, since neither reads it from a setting.
   */
  readonly whenBelow15 = "When Below 15%";
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName} is member of the following group(s).`;
  }
  readonly groups = "Groups";
  youAreGroupOwner3(groupName: string): string {
    return `You are group (${groupName}) owner.`;
  }
  youAreGroupMember2(groupName: string): string {
    return `You are group (${groupName}) member.`;
  }
  readonly removeUserFromGroup = "Remove user from group";
  /**
   * Whatever is passed as userId appears in the question as it stands, so the value should be
   * something the reader can recognise.
   */
  confirmRemoveUserFromGroup(userId: string): string {
    return `Are you sure you want to remove user (${userId}) from group?`;
  }
  readonly errorRemovingContactFromGroup =
    "There was error removing contact from the group. Please try again later.";
  readonly deleteContact = "Delete Contact";
  readonly deleteUser = "Delete User";
  confirmDeleteUserFromGroup(userId: string): string {
    return `Deleting user will remove the user from the group. Are you sure you want to delete user (${userId})?`;
  }
  readonly errorDeletingUserFromGroup = "Error deleting user the from group. Please try again later.";
  readonly errorUpdatingNotificationPreferences =
    "Error updating notification preferences. Please try again later.";
  readonly error = "Error";
  readonly notifyMeWhenContactBatteryLow = "Notify me when my contact's device battery level is below 15%.";
  readonly notifyMeWhenContactEntersOrLeaves = "Notify me when a contact enters or leaves a location.";
  readonly updateNotifications = "Update Notifications";

  // Home screen bars
  readonly home = "Home";
  readonly settings = "Settings";
  readonly places = "Places";
  readonly lastSynced = "Last Sync'ed: ";
  /**
   * Spells out a menu path using the same words as settings and deviceConfiguration2. Renaming
   * either label without editing this line would send the user to an entry that no longer carries
   * that name.
   */
  readonly errorTapSettingsDeviceConfiguration = "Error: Tap Settings > Device Configuration";
  readonly couldNotConnectToServer = "Could not connect to server";
  readonly errorGettingLocation = "Error getting location";

  // History sheet
  locationHistoryOf(firstName: string): string {
    // Ends with a line break, so text appended directly afterwards starts on its own line: "Ana"
    // gives "Ana's Location History" followed by the break.
    return `${firstName}'s Location History\n`;
  }
  readonly tapToRefreshLocationHistory = "Tap to refresh location history";
  readonly noLocationHistoryFound = "No Location History Found";
  readonly refreshed = "Refreshed: ";
  readonly tapDateForHistoryDetails = "Tap the date below to view location history details.";
  readonly errorConnectingToServer =
    "There was an error connecting to Vimbrel Server. Please try again later.";

  // Day statistics and events
  readonly summary = "Summary";
  readonly activitySummary = "Activity Summary";
  readonly notificationSummary = "Notification Summary";
  /**
   * Differs from trip only by the trailing space, which leaves room for a value, as in "Trip 2".
   * The time and distance pairs follow the same pattern, but there the 2 marks the key without the
   * space, so check the value before choosing a key.
   */
  readonly trip2 = "Trip ";
  readonly trip = "Trip";
  readonly time = "Time ";
  readonly time2 = "Time";
  readonly distance = "Distance ";
  readonly driving = "Driving";
  readonly walking = "Walking";
  readonly maxTime = "Max Time";
  readonly maxDistance = "Max Distance";
  /**
   * A prefix ending in a dash and a space, like arrived and left below; the detail that follows is
   * added by the caller, for example "Arrived - 10:15".
   */
  readonly lowBattery = "Low Battery - ";
  readonly arrived = "Arrived - ";
  readonly left = "Left - ";
  readonly noNotificationsFoundFor = "No notifications found for ";

  // Location detail card
  readonly loading = "Loading ...";
  readonly loadingLocationHistoryFor = "Please wait while we load location history for ";
  /**
   * Expects the name already joined into one string, unlike the methods that take first and last
   * name separately.
   */
  errorLoadingLocationHistory(fullName: string): string {
    return `There was an error loading location history of ${fullName}. Please try again later.`;
  }
  readonly stay = "Stay";
  readonly walk = "Walk";
  readonly drive = "Drive";
  /**
   * Has no trailing space, while stayed in the route map group does. A value placed after this one
   * needs its own separator.
   */
  readonly stayedAt = "Stayed at";
  readonly avgSpeed = "Avg Speed";
  readonly topSpeed = "Top Speed";
  readonly distance2 = "Distance";

  // Route map screen
  readonly from = "From";
  readonly to = "To";
  readonly stayed = "Stayed ";
  readonly pleaseWait = "Please wait...";
  readonly pleaseWait2 = "Please wait...";
  readonly rapidAccl = "Rapid Accl";
  readonly highSpeed = "High Speed";
  readonly harshBraking = "Harsh Braking";

  // Device configuration screen
  readonly permissions = "Permissions";
  readonly permissionsMissing =
    "Vimbrel application does not currently have permissions required to run correctly. Please tap here to grant required permissions.";
  readonly allRequiredPermissionsAreGranted = "All required permissions are granted.";
  readonly locationService = "Location Service";
  readonly locationServiceNotRunning = "Location service is not running. Please tap here to enable it.";
  readonly locationServiceIsEnabled = "Location service is enabled.";
  readonly batteryOptimization = "Battery Optimization";
  readonly deviceConfigurationRestrictsBackground =
    "Current device configuration restricts Vimbrel application to run in the background. Please tap here to enable it.";
  readonly batteryOptimizationIsEnabled = "Battery optimization is enabled.";
  /**
   * The wording depends on layout: it speaks of red marked options above, so it only makes sense
   * below the list of checks and while failing ones are shown in red.
   */
  readonly appCannotAccessLocation =
    "Vimbrel application is unable to access your location correctly. Please tap at the red marked option(s) above to correct it.";
  readonly appFullySetup = "Hurray! Vimbrel application is fully setup.";
  readonly backgroundLocationTracking = "Background Location Tracking";
  /**
   * The quoted notification text is a literal copy inside this explanation, so it has to be kept
   * in step with what the persistent notification actually displays.
   */
  readonly enableIfAppUnableToTrack =
    'Enable this setting if Vimbrel application is unable to track you, even when all the required permissions have been granted. \r\nThis setting will also display a persistent "Vimbrel is working in the background" notification.';
  readonly setupPermissions = "Setup Permissions";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired =
    "Vimbrel application requires few permissions to work correctly.\n\nFrom the next dialog tap ";
  /**
   * The double quotes are part of the displayed value, marking the word as something to tap.
   * Adding quotes around it when joining would show them twice.
   */
  readonly permissionsQuoted = '"Permissions"';
  readonly andThen = " and then ";
  readonly allowQuoted = '"Allow"';
  readonly theFollowingPermissions = " the following permission(s).\n\na. ";
  readonly location = "Location ";
  readonly allowInParentheses = "(Allow)\n\n";
  readonly selectOkToContinue = "Select OK to continue.";
  /**
   * Opening of a sentence that grantPermissionsAtNextDialog finishes, with the name of the option
   * to select in between. The second half starts without a space, so the inserted option has to
   * bring its own trailing one.
   */
  readonly backgroundPermissionsRequired =
    "Vimbrel application requires permissions to access location in background as well as detect when the device is in motion to enable location tracking.\n\nPlease select ";
  readonly grantPermissionsAtNextDialog =
    "from the next dialog to grant the required permissions.\n\nSelect OK to continue.";
  /**
   * Works like the pair above: the name of the button goes between this text and
   * allowBackgroundAtNextDialog, again with a space after it.
   */
  readonly batteryOptimizationsLimitApp =
    "Battery optimizations severely limits functionality of Vimbrel application by automatically stopping the application as soon as the phone screen is off. \n\nPlease tap ";
  readonly allowBackgroundAtNextDialog =
    "at the next dialog to allow Vimbrel application to run in background.\n\nSelect OK to continue.";
  readonly locationServicesRequired =
    "Vimbrel application requires your device's Location Services to be enabled. \n\nPlease select the option to enable Location Services from the following dialog.";

  // Setup warnings
  readonly deviceSetupIncomplete = "Device Setup Incomplete";
  /**
   * First of three pieces that wrap the user's name twice: this text, the name,
   * appNotFullySetupOnDevice, the name again, then openAppToCompleteSetup. Each opening
   * parenthesis is closed by the next piece, so dropping or reordering one leaves the brackets
   * unbalanced.
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel could not accurately track user (";
  readonly appNotFullySetupOnDevice =
    ") as Vimbrel is not fully setup on their device.\r\n\r\nPlease let the user (";
  readonly openAppToCompleteSetup =
    ") know to open Vimbrel on their device and follow the directions to complete setup.";
  readonly appSetupIncompleteTapToResolve =
    "Vimbrel could not work correctly as the setup is not complete. Please tap here to resolve this issue.";
  readonly deviceConfiguration = "Device Configuration";
}
