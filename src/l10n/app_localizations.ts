import { createContext, use } from "react";

/**
 * The app's message catalog: one member per message key. Plain messages are read-only texts;
 * messages with placeholders are functions that place their arguments exactly as given.
 * A catalog is chosen per language by `selectAppLocalizations` (l10n_delegate.ts) and reaches
 * views through `AppLocalizationsScope` (l10n_scope.tsx). Each member's comment shows its English
 * text, with {1} and {2} standing for the arguments in order.
 */
export abstract class AppLocalizations {
  /** The language code of this catalog ("de", "en", ...). */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  /**
   * The catalog of the nearest `AppLocalizationsScope`, read during a view's render.
   * Missing scope is a programming error, so it throws instead of answering nothing.
   */
  static of(): AppLocalizations {
    // `use` (unlike the other hooks) may be called from any function running during a render.
    // eslint-disable-next-line react-hooks/rules-of-hooks -- of() is only called while a view renders
    const catalog = use(AppLocalizationsContext);
    if (catalog === null) {
      throw new Error(
        "AppLocalizations.of() found no catalog: there is no AppLocalizationsScope above this view, or its locale is not supported.",
      );
    }
    return catalog;
  }

  // Password reset
  /** "Current Password" */
  abstract readonly currentPassword: string;
  /** "New Password - min 6 characters" */
  abstract readonly newPasswordMin6Characters: string;
  /** "Re-type New Password" */
  abstract readonly reTypeNewPassword: string;
  /** "Password is required." */
  abstract readonly passwordIsRequired2: string;
  /** "Re Password is required." */
  abstract readonly rePasswordIsRequired2: string;
  /** "Passwords do not match." */
  abstract readonly passwordsDoNotMatch2: string;
  /** "Reset Password" */
  abstract readonly resetPassword: string;
  /** "Reset Password" */
  abstract readonly resetPassword2: string;

  // Sign-in, sign-up and forgotten password
  /** "Sign In" */
  abstract readonly signIn2: string;
  /** "Sign Up" */
  abstract readonly signUp: string;
  /** "Email" */
  abstract readonly email: string;
  /** "Password" */
  abstract readonly password: string;
  /** "Forgot password?" */
  abstract readonly forgotPassword: string;
  /** "First name" */
  abstract readonly firstName: string;
  /** "Last name" */
  abstract readonly lastName: string;
  /** "Re-type password" */
  abstract readonly reTypePassword: string;
  /** "Email is required." */
  abstract readonly emailIsRequired: string;
  /** "Please enter a valid email address." */
  abstract readonly enterValidEmailAddress2: string;
  /** "Password is required." */
  abstract readonly passwordIsRequired: string;
  /** "First name is required." */
  abstract readonly firstNameIsRequired2: string;
  /** "Last name is required." */
  abstract readonly lastNameIsRequired2: string;
  /** "RePassword is required." */
  abstract readonly rePasswordIsRequired: string;
  /** "Passwords do not match." */
  abstract readonly passwordsDoNotMatch: string;
  /** The product subtitle (a setting). */
  abstract readonly productSubtitle: string;
  /** "Terms & Conditions" */
  abstract readonly termsAndConditions: string;
  /** "We have send an email to your inbox with instructions for how to reset your password. Please make sure to also check your spam folder for Vimbrel password reset email.\r\n\r\nPlease Note: The email in some cases can be delayed upto 5 - 7 minutes." */
  abstract readonly resetPasswordEmailSent: string;
  /** "Sign In Error" */
  abstract readonly signInError: string;
  /** "Sign Up Error" */
  abstract readonly signUpError: string;
  /** "You have entered wrong email or password. \n\nPlease try again or click Forgot Password to reset it." */
  abstract readonly wrongEmailOrPassword: string;
  /** "Your email address is not registered with Vimbrel Service. \n\nPlease tap \"Sign Up\" if you would like to register with Vimbrel." */
  abstract readonly emailNotRegistered: string;
  /** "Your email address is already registered with Vimbrel Service. \n\nPlease tap \"Sign In\" to login to Vimbrel service." */
  abstract readonly emailAlreadyRegistered: string;
  /** "An unknown error has occurred. Please try again later." */
  abstract readonly unknownError: string;
  /** "There was an error connecting to Vimbrel service. Please Try again later." */
  abstract readonly errorConnectingToService: string;

  // Welcome and splash
  /** The product subtitle (a setting). */
  abstract readonly productSubtitle2: string;
  /** "Driver activity summary" */
  abstract readonly driverActivitySummary: string;
  /** "Place and low battery alerts" */
  abstract readonly placeAndLowBatteryAlerts: string;
  /** "Location sharing in real-time" */
  abstract readonly locationSharingInRealTime: string;
  /** "New to Vimbrel? " */
  abstract readonly newToApp: string;
  /** "Already have an account? " */
  abstract readonly alreadyHaveAccount: string;
  /** "Get started" */
  abstract readonly getStarted: string;
  /** "Sign In" */
  abstract readonly signIn: string;

  // Settings list and the screens it opens
  /** "Account" */
  abstract readonly account: string;
  /** "Notifications" */
  abstract readonly notifications: string;
  /** "Device Configuration" */
  abstract readonly deviceConfiguration2: string;
  /** "Change Language" */
  abstract readonly changeLanguage: string;
  /** "About Vimbrel" */
  abstract readonly aboutApp: string;
  /** "Logout" */
  abstract readonly logout2: string;
  /** "Logout" */
  abstract readonly logout: string;
  /** "Are you sure you want to logout from Vimbrel?" */
  abstract readonly confirmLogout: string;
  /** "Success" */
  abstract readonly success: string;
  /** "Save" */
  abstract readonly save: string;
  /** "Language" */
  abstract readonly language: string;
  /** "There was an error updating preferences. Please try again later." */
  abstract readonly errorUpdatingPreferences: string;
  /** "First name is required." */
  abstract readonly firstNameIsRequired: string;
  /** "Last name is required." */
  abstract readonly lastNameIsRequired: string;
  /** "Mobile phone" */
  abstract readonly mobilePhone: string;
  /** "Email address" */
  abstract readonly emailAddress: string;
  /** "Units" */
  abstract readonly units: string;
  /** "There was an error updating your profile. Please try again later." */
  abstract readonly errorUpdatingYourProfile: string;
  /** "Delete Account" */
  abstract readonly deleteAccount: string;
  /** "Delete Account" */
  abstract readonly deleteAccount2: string;
  /** "Deleting your account will delete your profile as well as your location data from our servers. \r\n\r\nAre you sure you want to delete your account?" */
  abstract readonly deleteAccountWarning: string;
  /** "There was an error deleting your account. ... please contact us at " + the support address (a setting) + "." */
  abstract readonly errorDeletingAccount: string;

  // Prompts of the app itself
  /** "New Version Available" */
  abstract readonly newVersionAvailable: string;
  /** "A new version of Vimbrel ({1}) is now available. We recommend updating your app to enjoy the latest features and improvements." */
  abstract newVersionAvailableDetails(version: string): string;
  /** "Rate us" */
  abstract readonly rateUs: string;
  /** "Do you like our app?" */
  abstract readonly doYouLikeOurApp: string;
  /** "Vimbrel was unable to verify your identity. This situation might arise if you have logged in from an alternate device using the same email address.\r\n\r\nIf you intend to utilize several devices, kindly register with distinct email addresses for each device." */
  abstract readonly unableToVerifyIdentity: string;
  /** "PLEASE WAIT" */
  abstract readonly pleaseWait3: string;
  /** "Unsaved changes" */
  abstract readonly unsavedChanges: string;
  /** "Your changes have not been saved. Do you wish to continue?" */
  abstract readonly yourChangesHaveNotBeenSaved: string;

  // Home lists, sidebar lines and invitations
  /** "Add contacts to start sharing location with them." */
  abstract readonly addContactsToShareLocation: string;
  /** "You can add a contact only to a group that is created by you.\r\n\r\nPlease add a group before adding a contact." */
  abstract readonly addContactOnlyToOwnGroup: string;
  /** "Setup groups to manage contacts and places." */
  abstract readonly setupGroupsToManageContactsAndPlaces: string;
  /** "Add a place to receive notifications when a contact enters or leaves a place." */
  abstract readonly addPlaceForNotifications: string;
  /** "You can add a place only to a group that is created by you.\r\n\r\nPlease create a group before adding a place." */
  abstract readonly addPlaceOnlyToOwnGroup: string;
  /** "Tap here to add a contact" */
  abstract readonly tapHereToAddContact: string;
  /** "Tap here to add a group" */
  abstract readonly tapHereToAddGroup: string;
  /** "Members: " */
  abstract readonly members: string;
  /** " - Places: " */
  abstract readonly places2: string;
  /** "At " */
  abstract readonly at: string;
  /** "At - Location Unavailable" */
  abstract readonly atLocationUnavailable: string;
  /** "Since " */
  abstract readonly since: string;
  /** "Vimbrel Setup Incomplete" */
  abstract readonly appSetupIncomplete: string;
  /** "Ask them to open Vimbrel on their phone" */
  abstract readonly askMemberToFinishSetup: string;
  /** "Contacts: " */
  abstract readonly contacts: string;
  /** "Group: " */
  abstract readonly group2: string;
  /** "You are group member" */
  abstract readonly youAreGroupMember: string;
  /** "You are group owner" */
  abstract readonly youAreGroupOwner2: string;
  /** "You are sharing your location with the following contacts." */
  abstract readonly sharingLocationWithContacts: string;
  /** "Invites" */
  abstract readonly invites: string;
  /** "Incoming Invite" */
  abstract readonly incomingInvite: string;
  /** "Outgoing Invite" */
  abstract readonly outgoingInvite: string;
  /** "Accept Invite" */
  abstract readonly acceptInvite: string;
  /** "Reject Invite" */
  abstract readonly rejectInvite: string;
  /** "Delete Invite" */
  abstract readonly deleteInvite: string;
  /** "Are you sure you want to accept invitation from {1} to share location?" */
  abstract confirmAcceptInvitation(contact: string): string;
  /** "Are you sure you want to reject invitation from {1} to share location?" */
  abstract confirmRejectInvitation(contact: string): string;
  /** "Are you sure you want to delete location sharing invite for {1}?" */
  abstract confirmDeleteLocationSharingInvite(contact: string): string;
  /** "There was an error accepting the invite. Please try again later." */
  abstract readonly errorAcceptingInvite: string;
  /** "Pending Invite(s)" */
  abstract readonly pendingInvites: string;
  /** "You have" */
  abstract readonly youHave: string;
  /** "pending invite(s) for location sharing. You can accept or reject the invites from the Contacts menu." */
  abstract readonly pendingInvitesForLocationSharing: string;

  // Add contact
  /** "Add Contact" */
  abstract readonly addContact: string;
  /** "Email" */
  abstract readonly email2: string;
  /** "Group" */
  abstract readonly group: string;
  /** "Your contact (after your invite is accepted) will be added to the selected group." */
  abstract readonly contactAddedToSelectedGroup: string;
  /** "Please enter a valid email address." */
  abstract readonly enterValidEmailAddress: string;
  /** "Please select a group before adding a contact." */
  abstract readonly selectGroupBeforeAddingContact: string;
  /** "You cannot invite yourself." */
  abstract readonly cannotInviteYourself: string;
  /** "The user you are trying to invite already exists." */
  abstract readonly userToInviteAlreadyExists: string;
  /** "There is already an invite pending for the user your are trying to invite." */
  abstract readonly invitePendingForUser: string;
  /** "Your invite has been successfully send to user ({1}). You can also let the user know to login/join Vimbrel application by sending a message. \n\nDo you want to send them a message now?" */
  abstract inviteSentToUser(email: string): string;
  /** Shared with the invited person: the inviter's first name (twice), e-mail address and the two store links (settings). */
  abstract invitationText(firstName: string, email: string): string;
  /** "Vimbrel Application - Invite" */
  abstract readonly appInvite: string;
  /** "There was an error adding place. Please try again later." */
  abstract readonly errorAddingPlace2: string;
  /** "The limit of contacts has been reached. You cannot add more contacts." (the server's MAX_CONTACT_LIMIT_REACHED) */
  abstract readonly contactLimitReached: string;

  // Add group and edit group
  /** "Add Group" */
  abstract readonly addGroup: string;
  /** "Group Name" */
  abstract readonly groupName: string;
  /** "Adding Group will allow you to add contacts and places to it. Contacts and places can be added from their corresponding options at the home screen." */
  abstract readonly addingGroupAllowsContactsAndPlaces: string;
  /** "Please specify a group name." */
  abstract readonly specifyGroupName: string;
  /** "You cannot add multiple groups with the same name. The group you are trying to add ({1}) already exits.\n\nPlease specify a different group name if you would like to add a new group." */
  abstract cannotAddDuplicateGroupName(groupName: string): string;
  /** "There was an error adding Group. Please try again later." */
  abstract readonly errorAddingGroup: string;
  /** "The limit of groups has been reached. You cannot add more groups." (the server's MAX_GROUP_LIMIT_REACHED) */
  abstract readonly groupLimitReached: string;
  /** "Please enter a group name." */
  abstract readonly enterGroupName: string;
  /** "There was an error updating group. Please try again later." */
  abstract readonly errorUpdatingGroup: string;
  /** "Contacts" */
  abstract readonly contacts2: string;
  /** "Places" */
  abstract readonly places3: string;
  /** "You are group owner." */
  abstract readonly youAreGroupOwner: string;
  /** "You cannot edit/delete this group ({1}) as you are not the group owner. You can however leave this group if you donot want to share your location with this group." */
  abstract cannotEditGroupNotOwner(groupName: string): string;
  /** "No Contacts Found" */
  abstract readonly noContactsFound: string;
  /** "Add/invite contact from the \"Contacts\" menu on the Home Screen." */
  abstract readonly addInviteContactFromContactsMenu: string;
  /** "No Contacts Found" */
  abstract readonly noContactsFound2: string;
  /** "Delete Group" */
  abstract readonly deleteGroup: string;
  /** "Are you sure you want to delete group ({1})?" */
  abstract confirmDeleteGroup(groupName: string): string;
  /** "There was an error deleting group. Please try again later." */
  abstract readonly errorDeletingGroup: string;
  /** "Leave Group" */
  abstract readonly leaveGroup: string;
  /** "Are you sure you want to leave group ({1})?" */
  abstract confirmLeaveGroup(groupName: string): string;
  /** "There was an error leaving group. Please try again later." */
  abstract readonly errorLeavingGroup: string;

  // Add place, place picker and edit place
  /** "Add Place" */
  abstract readonly addPlace: string;
  /** "Type Place Name" */
  abstract readonly typePlaceName: string;
  /** "Address" */
  abstract readonly address: string;
  /** "Name is required." */
  abstract readonly nameIsRequired2: string;
  /** "All group members of selected group will be notified when any group member enters or leave this place." */
  abstract readonly selectedGroupMembersNotified: string;
  /** "You cannot add multiple places with the same name to a group. The place you are trying to add ({2}) already exits for group ({1}).\n\nPlease specify a different place name if you would like to add a new place." */
  abstract cannotAddDuplicatePlaceName(groupName: string, placeName: string): string;
  /** "There was an error adding place. Please try again later." */
  abstract readonly errorAddingPlace: string;
  /** "No Results Found" */
  abstract readonly noResultsFound: string;
  /** "Edit Place" */
  abstract readonly editPlace: string;
  /** "Name is required." */
  abstract readonly nameIsRequired: string;
  /** "All members of the group ({1}) will receive notifications whenever a group member enters or exits this place." */
  abstract groupMembersNotifiedForPlace(groupName: string): string;
  /** "You cannot edit this place ({2}) since you are not the owner of the group ({1}). Place editing is only allowed for places associated with groups that you own." */
  abstract cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string;
  /** "There was an error updating place. Please try again later." */
  abstract readonly errorUpdatingPlace: string;
  /** "Delete Place" */
  abstract readonly deletePlace: string;
  /** "Are you sure you want to delete place ({1})?" */
  abstract confirmDeletePlace(placeName: string): string;
  /** "The limit of places has been reached. You cannot add more places to this group." (the server's MAX_PLACE_LIMIT_REACHED) */
  abstract readonly placeLimitReached: string;
  /** "There was an error deleting place. Please try again later." (title and message of its dialog) */
  abstract readonly errorDeletingPlace: string;

  // Edit contact and notification switches
  /** "Edit Contact" */
  abstract readonly editContact: string;
  /** "Get notified when the following events happen for {1} {2}." */
  abstract notifyEventsFor(firstName: string, lastName: string): string;
  /** "Place" */
  abstract readonly place: string;
  /** "When User Enters or Leaves" */
  abstract readonly whenUserEntersOrLeaves: string;
  /** "Battery" */
  abstract readonly battery: string;
  /** "When Below 15%" */
  abstract readonly whenBelow15: string;
  /** "{1} {2} is member of the following group(s)." */
  abstract isMemberOfFollowingGroups(firstName: string, lastName: string): string;
  /** "Groups" */
  abstract readonly groups: string;
  /** "You are group ({1}) owner." */
  abstract youAreGroupOwner3(groupName: string): string;
  /** "You are group ({1}) member." */
  abstract youAreGroupMember2(groupName: string): string;
  /** "Remove user from group" */
  abstract readonly removeUserFromGroup: string;
  /** "Are you sure you want to remove user ({1}) from group?" */
  abstract confirmRemoveUserFromGroup(userId: string): string;
  /** "There was error removing contact from the group. Please try again later." */
  abstract readonly errorRemovingContactFromGroup: string;
  /** "Delete Contact" */
  abstract readonly deleteContact: string;
  /** "Delete User" */
  abstract readonly deleteUser: string;
  /** "Deleting user will remove the user from the group. Are you sure you want to delete user ({1})?" */
  abstract confirmDeleteUserFromGroup(userId: string): string;
  /** "Error deleting user the from group. Please try again later." */
  abstract readonly errorDeletingUserFromGroup: string;
  /** "Error updating notification preferences. Please try again later." */
  abstract readonly errorUpdatingNotificationPreferences: string;
  /** "Error" */
  abstract readonly error: string;
  /** "Notify me when my contact's device battery level is below 15%." */
  abstract readonly notifyMeWhenContactBatteryLow: string;
  /** "Notify me when a contact enters or leaves a location." */
  abstract readonly notifyMeWhenContactEntersOrLeaves: string;
  /** "Update Notifications" */
  abstract readonly updateNotifications: string;

  // Home screen bars
  /** "Home" */
  abstract readonly home: string;
  /** "Settings" */
  abstract readonly settings: string;
  /** "Places" */
  abstract readonly places: string;
  /** "Last Sync'ed: " */
  abstract readonly lastSynced: string;
  /** "Error: Tap Settings > Device Configuration" */
  abstract readonly errorTapSettingsDeviceConfiguration: string;
  /** "Could not connect to server" */
  abstract readonly couldNotConnectToServer: string;
  /** "Error getting location" */
  abstract readonly errorGettingLocation: string;

  // History sheet
  /** "{1}'s Location History\n" */
  abstract locationHistoryOf(firstName: string): string;
  /** "Tap to refresh location history" */
  abstract readonly tapToRefreshLocationHistory: string;
  /** "No Location History Found" */
  abstract readonly noLocationHistoryFound: string;
  /** "Refreshed: " */
  abstract readonly refreshed: string;
  /** "Tap the date below to view location history details." */
  abstract readonly tapDateForHistoryDetails: string;
  /** "There was an error connecting to Vimbrel Server. Please try again later." */
  abstract readonly errorConnectingToServer: string;

  // Day statistics and events
  /** "Summary" */
  abstract readonly summary: string;
  /** "Activity Summary" */
  abstract readonly activitySummary: string;
  /** "Notification Summary" */
  abstract readonly notificationSummary: string;
  /** "Trip " */
  abstract readonly trip2: string;
  /** "Trip" */
  abstract readonly trip: string;
  /** "Time " */
  abstract readonly time: string;
  /** "Time" */
  abstract readonly time2: string;
  /** "Distance " */
  abstract readonly distance: string;
  /** "Driving" */
  abstract readonly driving: string;
  /** "Walking" */
  abstract readonly walking: string;
  /** "Max Time" */
  abstract readonly maxTime: string;
  /** "Max Distance" */
  abstract readonly maxDistance: string;
  /** "Low Battery - " */
  abstract readonly lowBattery: string;
  /** "Arrived - " */
  abstract readonly arrived: string;
  /** "Left - " */
  abstract readonly left: string;
  /** "No notifications found for " */
  abstract readonly noNotificationsFoundFor: string;

  // Location detail card
  /** "Loading ..." */
  abstract readonly loading: string;
  /** "Please wait while we load location history for " */
  abstract readonly loadingLocationHistoryFor: string;
  /** "There was an error loading location history of {1}. Please try again later." */
  abstract errorLoadingLocationHistory(fullName: string): string;
  /** "Stay" */
  abstract readonly stay: string;
  /** "Walk" */
  abstract readonly walk: string;
  /** "Drive" */
  abstract readonly drive: string;
  /** "Stayed at" */
  abstract readonly stayedAt: string;
  /** "Avg Speed" */
  abstract readonly avgSpeed: string;
  /** "Top Speed" */
  abstract readonly topSpeed: string;
  /** "Distance" */
  abstract readonly distance2: string;

  // Route map screen
  /** "From" */
  abstract readonly from: string;
  /** "To" */
  abstract readonly to: string;
  /** "Stayed " */
  abstract readonly stayed: string;
  /** "Please wait..." */
  abstract readonly pleaseWait: string;
  /** "Please wait..." */
  abstract readonly pleaseWait2: string;
  /** "Rapid Accl" */
  abstract readonly rapidAccl: string;
  /** "High Speed" */
  abstract readonly highSpeed: string;
  /** "Harsh Braking" */
  abstract readonly harshBraking: string;

  // Device configuration screen
  /** "Permissions" */
  abstract readonly permissions: string;
  /** "Vimbrel application does not currently have permissions required to run correctly. Please tap here to grant required permissions." */
  abstract readonly permissionsMissing: string;
  /** "All required permissions are granted." */
  abstract readonly allRequiredPermissionsAreGranted: string;
  /** "Location Service" */
  abstract readonly locationService: string;
  /** "Location service is not running. Please tap here to enable it." */
  abstract readonly locationServiceNotRunning: string;
  /** "Location service is enabled." */
  abstract readonly locationServiceIsEnabled: string;
  /** "Battery Optimization" */
  abstract readonly batteryOptimization: string;
  /** "Current device configuration restricts Vimbrel application to run in the background. Please tap here to enable it." */
  abstract readonly deviceConfigurationRestrictsBackground: string;
  /** "Battery optimization is enabled." */
  abstract readonly batteryOptimizationIsEnabled: string;
  /** "Vimbrel application is unable to access your location correctly. Please tap at the red marked option(s) above to correct it." */
  abstract readonly appCannotAccessLocation: string;
  /** "Hurray! Vimbrel application is fully setup." */
  abstract readonly appFullySetup: string;
  /** "Background Location Tracking" */
  abstract readonly backgroundLocationTracking: string;
  /** "Enable this setting if Vimbrel application is unable to track you, even when all the required permissions have been granted. \r\nThis setting will also display a persistent \"Vimbrel is working in the background\" notification." */
  abstract readonly enableIfAppUnableToTrack: string;
  /** "Setup Permissions" */
  abstract readonly setupPermissions: string;

  // Explanations before a permission, location-service or battery step
  /** "Vimbrel application requires few permissions to work correctly.\n\nFrom the next dialog tap " */
  abstract readonly fewPermissionsRequired: string;
  /** "\"Permissions\"" */
  abstract readonly permissionsQuoted: string;
  /** " and then " */
  abstract readonly andThen: string;
  /** "\"Allow\"" */
  abstract readonly allowQuoted: string;
  /** " the following permission(s).\n\na. " */
  abstract readonly theFollowingPermissions: string;
  /** "Location " */
  abstract readonly location: string;
  /** "(Allow)\n\n" */
  abstract readonly allowInParentheses: string;
  /** "Select OK to continue." */
  abstract readonly selectOkToContinue: string;
  /** "Vimbrel application requires permissions to access location in background as well as detect when the device is in motion to enable location tracking.\n\nPlease select " */
  abstract readonly backgroundPermissionsRequired: string;
  /** "from the next dialog to grant the required permissions.\n\nSelect OK to continue." */
  abstract readonly grantPermissionsAtNextDialog: string;
  /** "Battery optimizations severely limits functionality of Vimbrel application by automatically stopping the application as soon as the phone screen is off. \n\nPlease tap " */
  abstract readonly batteryOptimizationsLimitApp: string;
  /** "at the next dialog to allow Vimbrel application to run in background.\n\nSelect OK to continue." */
  abstract readonly allowBackgroundAtNextDialog: string;
  /** "Vimbrel application requires your device's Location Services to be enabled. \n\nPlease select the option to enable Location Services from the following dialog." */
  abstract readonly locationServicesRequired: string;

  // Setup warnings
  /** "Device Setup Incomplete" */
  abstract readonly deviceSetupIncomplete: string;
  /** "Vimbrel could not accurately track user (" */
  abstract readonly couldNotAccuratelyTrackUser: string;
  /** ") as Vimbrel is not fully setup on their device.\r\n\r\nPlease let the user (" */
  abstract readonly appNotFullySetupOnDevice: string;
  /** ") know to open Vimbrel on their device and follow the directions to complete setup." */
  abstract readonly openAppToCompleteSetup: string;
  /** "Vimbrel could not work correctly as the setup is not complete. Please tap here to resolve this issue." */
  abstract readonly appSetupIncompleteTapToResolve: string;
  /** "Device Configuration" */
  abstract readonly deviceConfiguration: string;
}

/** Holds the catalog of the nearest scope; null outside every scope. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** `AppLocalizations.of()` for views that prefer a hook's name. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of();
}
