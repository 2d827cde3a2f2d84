/*
 * Supplies the German wording for a location-sharing app, with sentences about accounts, groups,
 * places, invitations, history and device setup. Fixed texts are instance fields, filled in after
 * the base constructor has returned, while texts that carry a name, address or version are methods
 * that build a new string on every call. Config values reach the text by both routes: a field
 * keeps what config held when the instance was created, whereas a method reads config when it is
 * called. Some fields are only pieces of a sentence, so their leading and trailing spaces,
 * brackets and line breaks are part of the contract with the code that joins them.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The German catalog. */
export class AppLocalizationsDe extends AppLocalizations {
  /**
   * The locale name is only handed to the base class and selects no text here: passing "de_AT"
   * still yields these same German strings. The default applies when the argument is left out or
   * undefined, but an empty string is passed on as it is. Because field initialisers run after
   * super(), code in the base constructor cannot yet read any of the fields below.
   */
  constructor(localeName = "de") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Aktuelles Passwort";
  /**
   * The minimum of 6 is plain text and nothing in this class enforces it. If the rule applied to
   * new passwords changes, this label has to be edited by hand, or the form will promise a
   * different length.
   */
  readonly newPasswordMin6Characters = "Neues Passwort - mind. 6 Zeichen";
  readonly reTypeNewPassword = "Neues Passwort wiederholen";
  /**
   * Several texts exist under two keys that differ by a trailing digit; this one reads the same as
   * passwordIsRequired further down. The two are independent literals, so a wording change has to
   * be made in both to keep the screens consistent.
   */
  readonly passwordIsRequired2 = "Passwort ist erforderlich.";
  readonly rePasswordIsRequired2 = "Passwortwiederholung ist erforderlich.";
  readonly passwordsDoNotMatch2 = "Die Passwörter stimmen nicht überein.";
  readonly resetPassword = "Passwort zurücksetzen";
  readonly resetPassword2 = "Passwort zurücksetzen";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Anmelden";
  readonly signUp = "Registrieren";
  readonly email = "E-Mail";
  readonly password = "Passwort";
  readonly forgotPassword = "Passwort vergessen?";
  readonly firstName = "Vorname";
  readonly lastName = "Nachname";
  readonly reTypePassword = "Passwort wiederholen";
  readonly emailIsRequired = "E-Mail ist erforderlich.";
  readonly enterValidEmailAddress2 = "Bitte geben Sie eine gültige E-Mail-Adresse ein.";
  readonly passwordIsRequired = "Passwort ist erforderlich.";
  readonly firstNameIsRequired2 = "Vorname ist erforderlich.";
  readonly lastNameIsRequired2 = "Nachname ist erforderlich.";
  readonly rePasswordIsRequired = "Passwortwiederholung ist erforderlich.";
  readonly passwordsDoNotMatch = "Die Passwörter stimmen nicht überein.";
  /**
   * This text is not translated here but taken from config, so it appears in whatever language
   * config holds. The value is read while the instance is being built; assigning a new subtitle to
   * config later does not reach an existing instance.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Allgemeine Geschäftsbedingungen";
  /**
   * The \r\n\r\n puts an empty line between the two paragraphs. Other messages in this class use
   * \n\n for the same purpose, so code that splits or measures these texts has to cope with both
   * forms.
   */
  readonly resetPasswordEmailSent =
    "Wir haben Ihnen eine E-Mail mit einer Anleitung zum Zurücksetzen Ihres Passworts gesendet. Bitte prüfen Sie auch Ihren Spam-Ordner auf die E-Mail von Vimbrel zum Zurücksetzen des Passworts.\r\n\r\nBitte beachten Sie: Die E-Mail kann sich in manchen Fällen um bis zu 5 - 7 Minuten verzögern.";
  readonly signInError = "Anmeldefehler";
  readonly signUpError = "Registrierungsfehler";
  /**
   * The quoted words repeat the forgotPassword label character for character, so the reader can
   * find the control to tap. Change that label and this sentence together. The typographic quotes
   * „ and “ are different characters from the ASCII quote that delimits the string, so they need
   * no escaping.
   */
  readonly wrongEmailOrPassword =
    "Sie haben eine falsche E-Mail-Adresse oder ein falsches Passwort eingegeben. \n\nBitte versuchen Sie es erneut oder tippen Sie auf „Passwort vergessen?“, um es zurückzusetzen.";
  readonly emailNotRegistered =
    "Ihre E-Mail-Adresse ist nicht bei Vimbrel Service registriert.\n\nBitte tippen Sie auf 'Anmelden', wenn Sie sich bei Vimbrel registrieren möchten.";
  /**
   * Refers to a control by its caption „Anmelden“, the text held by signIn and signIn2. Renaming
   * those captions without this sentence would send the reader looking for a button that no longer
   * exists.
   */
  readonly emailAlreadyRegistered =
    "Ihre E-Mail-Adresse ist bereits bei Vimbrel Service registriert. \n\nBitte tippen Sie auf „Anmelden“, um sich beim Vimbrel Service anzumelden.";
  readonly unknownError = "Ein unbekannter Fehler ist aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly errorConnectingToService =
    "Beim Verbinden mit dem Vimbrel Service ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "Zusammenfassung der Fahraktivität";
  readonly placeAndLowBatteryAlerts = "Benachrichtigungen zu Orten und niedrigem Akkustand";
  readonly locationSharingInRealTime = "Standortfreigabe in Echtzeit";
  /**
   * The trailing space separates the question from whatever is displayed right behind it, as in
   * alreadyHaveAccount below. Trimming it would make the two texts run together.
   */
  readonly newToApp = "Neu bei Vimbrel? ";
  readonly alreadyHaveAccount = "Sie haben bereits ein Konto? ";
  readonly getStarted = "Loslegen";
  readonly signIn = "Anmelden";

  // Settings list and the screens it opens
  readonly account = "Konto";
  readonly notifications = "Benachrichtigungen";
  readonly deviceConfiguration2 = "Gerätekonfiguration";
  readonly changeLanguage = "Sprache ändern";
  readonly aboutApp = "Über Vimbrel";
  readonly logout2 = "Abmelden";
  readonly logout = "Abmelden";
  readonly confirmLogout = "Möchten Sie sich wirklich von Vimbrel abmelden?";
  readonly success = "Erfolg";
  readonly save = "Speichern";
  readonly language = "Language";
  readonly errorUpdatingPreferences =
    "Beim Aktualisieren der Einstellungen ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly firstNameIsRequired = "Vorname ist erforderlich.";
  readonly lastNameIsRequired = "Nachname ist erforderlich.";
  readonly mobilePhone = "Mobiltelefon";
  readonly emailAddress = "E-Mail-Adresse";
  readonly units = "Einheiten";
  readonly errorUpdatingYourProfile =
    "Beim Aktualisieren Ihres Profils ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly deleteAccount = "Konto löschen";
  readonly deleteAccount2 = "Konto löschen";
  readonly deleteAccountWarning =
    "Wenn Sie Ihr Konto löschen, werden Ihr Profil und Ihre Standortdaten von unseren Servern gelöscht. \r\n\r\nMöchten Sie Ihr Konto wirklich löschen?";
  /**
   * Joined once, during construction, from the opening text, the support address and a full stop.
   * The first part has to end in a space so that the address does not stick to "unter". The full
   * stop follows the address directly, so it is not part of the address when someone copies it.
   */
  readonly errorDeletingAccount =
    "Beim Löschen Ihres Kontos ist ein Fehler aufgetreten.\r\n\r\nBitte versuchen Sie es später erneut. Wenn das Problem weiterhin besteht, kontaktieren Sie uns bitte unter " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Neue Version verfügbar";
  /**
   * The version goes between brackets exactly as given, with no prefix added: "2.1" produces "Eine
   * neue Version von Vimbrel (2.1) ist jetzt verfügbar." An empty string would leave a bare "()"
   * in the sentence.
   */
  newVersionAvailableDetails(version: string): string {
    return `Eine neue Version von Vimbrel (${version}) ist jetzt verfügbar. Wir empfehlen, Ihre App zu aktualisieren, um die neuesten Funktionen und Verbesserungen zu nutzen.`;
  }
  readonly rateUs = "Bewerten Sie uns";
  readonly doYouLikeOurApp = "Gefällt Ihnen unsere App?";
  readonly unableToVerifyIdentity =
    "Vimbrel konnte Ihre Identität nicht überprüfen. Das kann passieren, wenn Sie sich auf einem anderen Gerät mit derselben E-Mail-Adresse angemeldet haben.\r\n\r\nWenn Sie mehrere Geräte verwenden möchten, registrieren Sie sich bitte für jedes Gerät mit einer eigenen E-Mail-Adresse.";
  readonly pleaseWait3 = "BITTE WARTEN";
  readonly unsavedChanges = "Ungespeicherte Änderungen";
  readonly yourChangesHaveNotBeenSaved =
    "Ihre Änderungen wurden nicht gespeichert. Möchten Sie trotzdem fortfahren?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "Fügen Sie Kontakte hinzu, um Ihren Standort mit ihnen zu teilen.";
  /**
   * Words the rule that contacts go only into groups the user created; addPlaceOnlyToOwnGroup does
   * the same for places. The class holds text alone, so the ownership check has to happen before
   * one of these messages is chosen.
   */
  readonly addContactOnlyToOwnGroup =
    "Sie können einen Kontakt nur zu einer Gruppe hinzufügen, die Sie erstellt haben.\r\n\r\nBitte fügen Sie eine Gruppe hinzu, bevor Sie einen Kontakt hinzufügen.";
  readonly setupGroupsToManageContactsAndPlaces =
    "Richten Sie Gruppen ein, um Kontakte und Orte zu verwalten.";
  readonly addPlaceForNotifications =
    "Fügen Sie einen Ort hinzu, um benachrichtigt zu werden, wenn ein Kontakt diesen Ort betritt oder verlässt.";
  readonly addPlaceOnlyToOwnGroup =
    "Sie können einen Ort nur zu einer Gruppe hinzufügen, die Sie erstellt haben.\r\n\r\nBitte erstellen Sie eine Gruppe, bevor Sie einen Ort hinzufügen.";
  readonly tapHereToAddContact = "Tippen Sie hier, um einen Kontakt hinzuzufügen";
  readonly tapHereToAddGroup = "Tippen Sie hier, um eine Gruppe hinzuzufügen";
  /**
   * Together with places2 this forms one line: "Mitglieder: " + 3 + " - Orte: " + 2 gives
   * "Mitglieder: 3 - Orte: 2". The separating dash belongs to places2, so that piece is meant to
   * follow something and reads oddly at the start of a line.
   */
  readonly members = "Mitglieder: ";
  readonly places2 = " - Orte: ";
  /**
   * A prefix for a place or address, which the trailing space keeps apart from the word "In". When
   * there is no location to append, atLocationUnavailable is a complete line of its own and must
   * not be added behind this prefix.
   */
  readonly at = "In ";
  readonly atLocationUnavailable = "In - Standort nicht verfügbar";
  readonly since = "Seit ";
  readonly appSetupIncomplete = "Vimbrel-Einrichtung unvollständig";
  readonly askMemberToFinishSetup = "Bitte sie, Vimbrel auf ihrem Telefon zu öffnen";
  readonly contacts = "Kontakte: ";
  readonly group2 = "Gruppe: ";
  readonly youAreGroupMember = "Sie sind Gruppenmitglied";
  readonly youAreGroupOwner2 = "Sie sind Gruppenbesitzer";
  readonly sharingLocationWithContacts = "Sie teilen Ihren Standort mit den folgenden Kontakten.";
  readonly invites = "Einladungen";
  readonly incomingInvite = "Eingehende Einladung";
  readonly outgoingInvite = "Ausgehende Einladung";
  readonly acceptInvite = "Einladung annehmen";
  readonly rejectInvite = "Einladung ablehnen";
  readonly deleteInvite = "Einladung löschen";
  /**
   * The contact is the person who sent the invitation, as the preposition "von" shows; the same
   * holds for the rejection question below. Accepting and rejecting differ only in the final verb,
   * so keep the two sentences parallel when rewording.
   */
  confirmAcceptInvitation(contact: string): string {
    return `Möchten Sie die Einladung von ${contact} zur Standortfreigabe wirklich annehmen?`;
  }
  confirmRejectInvitation(contact: string): string {
    return `Möchten Sie die Einladung von ${contact} zur Standortfreigabe wirklich ablehnen?`;
  }
  /**
   * Here the contact follows "für", which makes it the person the invitation is meant for, not the
   * sender as in the accept and reject questions. Passing the inviter would turn the meaning
   * around.
   */
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `Möchten Sie die Einladung zur Standortfreigabe für ${contact} wirklich löschen?`;
  }
  readonly errorAcceptingInvite =
    "Beim Annehmen der Einladung ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly pendingInvites = "Ausstehende Einladung(en)";
  /**
   * First half of a sentence that pendingInvitesForLocationSharing completes. Neither half has a
   * space at the joint, so the joining code or the layout must provide the gaps: "Sie haben" + " 2
   * " + "ausstehende Einladung(en) zur Standortfreigabe." The form "Einladung(en)" covers one as
   * well as several, so no separate singular text is needed.
   */
  readonly youHave = "Sie haben";
  readonly pendingInvitesForLocationSharing =
    "ausstehende Einladung(en) zur Standortfreigabe. Sie können die Einladungen im Menü Kontakte annehmen oder ablehnen.";

  // Add contact
  readonly addContact = "Kontakt hinzufügen";
  readonly email2 = "E-Mail";
  readonly group = "Gruppe";
  readonly contactAddedToSelectedGroup =
    "Ihr Kontakt wird (nachdem Ihre Einladung angenommen wurde) zur ausgewählten Gruppe hinzugefügt.";
  readonly enterValidEmailAddress = "Bitte geben Sie eine gültige E-Mail-Adresse ein.";
  readonly selectGroupBeforeAddingContact =
    "Bitte wählen Sie eine Gruppe aus, bevor Sie einen Kontakt hinzufügen.";
  readonly cannotInviteYourself = "Sie können sich nicht selbst einladen.";
  readonly userToInviteAlreadyExists = "Der Benutzer, den Sie einladen möchten, ist bereits vorhanden.";
  readonly invitePendingForUser =
    "Für den Benutzer, den Sie einladen möchten, steht bereits eine Einladung aus.";
  /**
   * The address is that of the person who was invited. The message ends in a question about
   * sending that person a message, so it needs a dialog in which the user can agree or decline,
   * not a plain notice.
   */
  inviteSentToUser(email: string): string {
    return `Ihre Einladung wurde erfolgreich an den Benutzer (${email}) gesendet. Sie können den Benutzer auch per Nachricht bitten, sich bei der Vimbrel-App anzumelden bzw. ihr beizutreten. \n\nMöchten Sie ihm jetzt eine Nachricht senden?`;
  }
  /**
   * Builds the message that the invited person reads, so both arguments describe the sender: with
   * "Anna" and her address it starts "Anna (address) hat Sie eingeladen". This is the reverse of
   * inviteSentToUser, where the address is the recipient's. The first name is used twice, the
   * second time to say whose invitation to accept. Both store links are read from config on each
   * call, and the spaces around them keep the neighbouring words from becoming part of a link.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email}) hat Sie eingeladen, den Standort über Vimbrel zu teilen.\n\nBitte melden Sie sich in der Vimbrel-App mit Ihrer E-Mail-Adresse an und akzeptieren Sie die Einladung von ${firstName}.\n\nDie Vimbrel-App für Android-Geräte ist unter ` +
      config.androidStoreLink +
      " verfügbar.\n\nDie Vimbrel-App für iOS-Geräte ist unter " +
      config.iosStoreLink +
      " verfügbar."
    );
  }
  readonly appInvite = "Vimbrel-App - Einladung";
  /**
   * Reports that adding a contact failed. The message for a failed place is errorAddingPlace, so
   * choose between the two by their text.
   */
  readonly errorAddingPlace2 =
    "Beim Hinzufügen des Kontakts ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  /**
   * The limit itself is not named, so it can change without touching the wording;
   * groupLimitReached and placeLimitReached work the same way. The place message speaks of "dieser
   * Gruppe" and so describes a limit per group, while this one and the group message mention no
   * group.
   */
  readonly contactLimitReached =
    "Die Höchstzahl an Kontakten ist erreicht. Sie können keine weiteren Kontakte hinzufügen.";

  // Add group and edit group
  readonly addGroup = "Gruppe hinzufügen";
  readonly groupName = "Gruppenname";
  readonly addingGroupAllowsContactsAndPlaces =
    "Nach dem Hinzufügen einer Gruppe können Sie ihr Kontakte und Orte hinzufügen. Kontakte und Orte können über die entsprechenden Optionen auf dem Startbildschirm hinzugefügt werden.";
  readonly specifyGroupName = "Bitte geben Sie einen Gruppennamen an.";
  /**
   * Shows the rejected name in brackets so the user can see which entry collided. Whether two
   * names count as the same, for instance when they differ in upper and lower case, is decided by
   * the caller.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `Sie können nicht mehrere Gruppen mit demselben Namen hinzufügen. Die Gruppe, die Sie hinzufügen möchten (${groupName}), ist bereits vorhanden.\n\nBitte geben Sie einen anderen Gruppennamen an, wenn Sie eine neue Gruppe hinzufügen möchten.`;
  }
  readonly errorAddingGroup =
    "Beim Hinzufügen der Gruppe ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly groupLimitReached =
    "Die Höchstzahl an Gruppen ist erreicht. Sie können keine weiteren Gruppen hinzufügen.";
  readonly enterGroupName = "Bitte geben Sie einen Gruppennamen ein.";
  readonly errorUpdatingGroup =
    "Beim Aktualisieren der Gruppe ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly contacts2 = "Kontakte";
  readonly places3 = "Orte";
  /**
   * Same statement as youAreGroupOwner2, but with a full stop, so the two are not interchangeable
   * where punctuation matters. youAreGroupOwner3 is a method that names the group as well.
   */
  readonly youAreGroupOwner = "Sie sind Gruppenbesitzer.";
  /**
   * Meant for a member who is not the owner: it refuses both editing and deleting, and points to
   * leaving the group instead. That matches the two questions below, where confirmDeleteGroup ends
   * the group and confirmLeaveGroup ends only one's own membership.
   */
  cannotEditGroupNotOwner(groupName: string): string {
    return `Sie können diese Gruppe (${groupName}) nicht bearbeiten oder löschen, da Sie nicht der Gruppenbesitzer sind. Sie können die Gruppe jedoch verlassen, wenn Sie Ihren Standort nicht mit dieser Gruppe teilen möchten.`;
  }
  readonly noContactsFound = "Keine Kontakte gefunden";
  readonly addInviteContactFromContactsMenu =
    "Fügen Sie Kontakte über das Menü „Kontakte“ auf dem Startbildschirm hinzu bzw. laden Sie sie ein.";
  readonly noContactsFound2 = "Keine Kontakte gefunden";
  readonly deleteGroup = "Gruppe löschen";
  confirmDeleteGroup(groupName: string): string {
    return `Möchten Sie die Gruppe (${groupName}) wirklich löschen?`;
  }
  readonly errorDeletingGroup =
    "Beim Löschen der Gruppe ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly leaveGroup = "Gruppe verlassen";
  confirmLeaveGroup(groupName: string): string {
    return `Möchten Sie die Gruppe (${groupName}) wirklich verlassen?`;
  }
  readonly errorLeavingGroup =
    "Beim Verlassen der Gruppe ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";

  // Add place, place picker and edit place
  readonly addPlace = "Ort hinzufügen";
  readonly typePlaceName = "Namen des Ortes eingeben";
  readonly address = "Adresse";
  readonly nameIsRequired2 = "Der Name ist erforderlich.";
  readonly selectedGroupMembersNotified =
    "Alle Mitglieder der ausgewählten Gruppe werden benachrichtigt, wenn ein Gruppenmitglied diesen Ort betritt oder verlässt.";
  /**
   * The group comes first in the parameter list, but the place appears first in the sentence. Both
   * are strings, so the compiler does not notice swapped arguments. With ("Familie", "Schule") the
   * text names the place (Schule) and then the group (Familie).
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `Sie können einer Gruppe nicht mehrere Orte mit demselben Namen hinzufügen. Der Ort, den Sie hinzufügen möchten (${placeName}), ist für die Gruppe (${groupName}) bereits vorhanden.\n\nBitte geben Sie einen anderen Namen an, wenn Sie einen neuen Ort hinzufügen möchten.`;
  }
  readonly errorAddingPlace =
    "Beim Hinzufügen des Ortes ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly noResultsFound = "Keine Ergebnisse gefunden";
  readonly editPlace = "Ort bearbeiten";
  readonly nameIsRequired = "Name ist erforderlich.";
  /**
   * Says the same as selectedGroupMembersNotified but names the group, so it fits where the group
   * is already known rather than being picked from a list.
   */
  groupMembersNotifiedForPlace(groupName: string): string {
    return `Alle Mitglieder der Gruppe (${groupName}) werden benachrichtigt, wenn ein Gruppenmitglied diesen Ort betritt oder verlässt.`;
  }
  /**
   * Takes the group before the place, the same order as cannotAddDuplicatePlaceName, although the
   * sentence again mentions the place first. Keep the order equal in both methods, since a mix-up
   * would compile without complaint.
   */
  cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string {
    return `Sie können diesen Ort (${placeName}) nicht bearbeiten, da Sie nicht der Besitzer der Gruppe (${groupName}) sind. Die Bearbeitung von Orten ist nur für Orte erlaubt, die mit Gruppen verknüpft sind, die Ihnen gehören.`;
  }
  readonly errorUpdatingPlace =
    "Beim Aktualisieren des Ortes ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly deletePlace = "Ort löschen";
  confirmDeletePlace(placeName: string): string {
    return `Möchten Sie den Ort (${placeName}) wirklich löschen?`;
  }
  readonly placeLimitReached =
    "Die maximale Anzahl an Orten wurde erreicht. Sie können dieser Gruppe keine weiteren Orte hinzufügen.";
  readonly errorDeletingPlace =
    "Beim Löschen des Ortes ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";

  // Edit contact and notification switches
  readonly editContact = "Kontakt bearbeiten";
  /**
   * First and last name are joined with one fixed space. An empty last name therefore leaves two
   * spaces in a row, "für Anna  eintreten", because nothing is trimmed; isMemberOfFollowingGroups
   * behaves the same way.
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `Lassen Sie sich benachrichtigen, wenn die folgenden Ereignisse für ${firstName} ${lastName} eintreten.`;
  }
  readonly place = "Ort";
  readonly whenUserEntersOrLeaves = "Wenn der Benutzer ihn betritt oder verlässt";
  readonly battery = "Akku";
  /**
   * The 15 per cent threshold is written into this text and again into
   * notifyMeWhenContactBatteryLow. Neither reads a setting, so a different alert level means
   * editing both sentences along with the code that triggers the alert.
   */
  readonly whenBelow15 = "Wenn unter 15%";
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName} ist Mitglied der folgenden Gruppe(n).`;
  }
  readonly groups = "Gruppen";
  youAreGroupOwner3(groupName: string): string {
    return `Sie sind Besitzer der Gruppe (${groupName}).`;
  }
  youAreGroupMember2(groupName: string): string {
    return `Sie sind Mitglied der Gruppe (${groupName}).`;
  }
  readonly removeUserFromGroup = "Benutzer aus der Gruppe entfernen";
  /**
   * The value is printed in the question unchanged, so pass an identifier that the reader can
   * recognise. The same goes for confirmDeleteUserFromGroup, whose text explains that deleting the
   * user also takes them out of the group.
   */
  confirmRemoveUserFromGroup(userId: string): string {
    return `Möchten Sie den Benutzer (${userId}) wirklich aus der Gruppe entfernen?`;
  }
  readonly errorRemovingContactFromGroup =
    "Beim Entfernen des Kontakts aus der Gruppe ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";
  readonly deleteContact = "Kontakt löschen";
  readonly deleteUser = "Benutzer löschen";
  confirmDeleteUserFromGroup(userId: string): string {
    return `Durch das Löschen wird der Benutzer aus der Gruppe entfernt. Möchten Sie den Benutzer (${userId}) wirklich löschen?`;
  }
  readonly errorDeletingUserFromGroup =
    "Fehler beim Löschen des Benutzers aus der Gruppe. Bitte versuchen Sie es später erneut.";
  readonly errorUpdatingNotificationPreferences =
    "Fehler beim Aktualisieren der Benachrichtigungseinstellungen. Bitte versuchen Sie es später erneut.";
  readonly error = "Fehler";
  readonly notifyMeWhenContactBatteryLow =
    "Benachrichtigen, wenn der Akkustand des Geräts eines Kontakts unter 15% liegt.";
  readonly notifyMeWhenContactEntersOrLeaves =
    "Benachrichtigen, wenn ein Kontakt einen Ort betritt oder verlässt.";
  readonly updateNotifications = "Benachrichtigungen aktualisieren";

  // Home screen bars
  readonly home = "Start";
  readonly settings = "Einstellungen";
  readonly places = "Orte";
  readonly lastSynced = "Zuletzt synchronisiert: ";
  /**
   * Spells out a menu path from two other captions, settings and deviceConfiguration2. The ">" is
   * ordinary text, not a link, so the path only helps while those captions keep the same wording.
   */
  readonly errorTapSettingsDeviceConfiguration = "Fehler: Tippen Sie auf Einstellungen > Gerätekonfiguration";
  readonly couldNotConnectToServer = "Keine Verbindung zum Server möglich";
  readonly errorGettingLocation = "Fehler beim Ermitteln des Standorts";

  // History sheet
  locationHistoryOf(firstName: string): string {
    return `Standortverlauf von ${firstName}\n`;
  }
  readonly tapToRefreshLocationHistory = "Tippen, um den Standortverlauf zu aktualisieren";
  readonly noLocationHistoryFound = "Kein Standortverlauf gefunden";
  readonly refreshed = "Aktualisiert: ";
  /**
   * The word "unten" ties this hint to the layout: the dates have to appear below it. Moving the
   * hint under the list would make the instruction misleading.
   */
  readonly tapDateForHistoryDetails =
    "Tippen Sie unten auf ein Datum, um Details zum Standortverlauf anzuzeigen.";
  readonly errorConnectingToServer =
    "Beim Verbinden mit dem Vimbrel-Server ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.";

  // Day statistics and events
  readonly summary = "Zusammenfassung";
  readonly activitySummary = "Aktivitätsübersicht";
  readonly notificationSummary = "Benachrichtigungsübersicht";
  /**
   * Ends in a space so a number or value can follow, while trip is the bare word. The digit in the
   * key says nothing about this: with time and time2 it is the key without a digit that carries
   * the space.
   */
  readonly trip2 = "Fahrt ";
  readonly trip = "Fahrt";
  readonly time = "Zeit ";
  readonly time2 = "Zeit";
  readonly distance = "Entfernung ";
  readonly driving = "Fahren";
  readonly walking = "Gehen";
  readonly maxTime = "Max. Zeit";
  readonly maxDistance = "Max. Entfernung";
  /**
   * This and the two labels below end in " - " and expect the detail directly behind them, for
   * example "Angekommen - " + "Schule". If the detail is empty, the dash is left hanging at the
   * end of the line.
   */
  readonly lowBattery = "Niedriger Akkustand - ";
  readonly arrived = "Angekommen - ";
  readonly left = "Verlassen - ";
  readonly noNotificationsFoundFor = "Keine Benachrichtigungen gefunden für ";

  // Location detail card
  readonly loading = "Wird geladen ...";
  readonly loadingLocationHistoryFor = "Bitte warten Sie, während wir die Standorthistorie für ";
  /**
   * Expects the full name as one finished string, unlike the methods above that take first and
   * last name separately and join them.
   */
  errorLoadingLocationHistory(fullName: string): string {
    return `Beim Laden des Standortverlaufs von ${fullName} ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.`;
  }
  readonly stay = "Aufenthalt";
  readonly walk = "Fußweg";
  readonly drive = "Fahrt";
  readonly stayedAt = "Aufenthalt in";
  readonly avgSpeed = "Durchschn. Geschw.";
  readonly topSpeed = "Höchstgeschw.";
  readonly distance2 = "Entfernung";

  // Route map screen
  readonly from = "Von";
  readonly to = "Bis";
  readonly stayed = "Aufenthalt ";
  readonly pleaseWait = "Bitte warten...";
  readonly pleaseWait2 = "Bitte warten...";
  readonly rapidAccl = "Starke Beschl.";
  readonly highSpeed = "Hohe Geschwindigkeit";
  readonly harshBraking = "Starkes Bremsen";

  // Device configuration screen
  readonly permissions = "Berechtigungen";
  /**
   * "Tippen Sie hier" means the element showing this text must itself react to a tap. The same
   * applies to locationServiceNotRunning and deviceConfigurationRestrictsBackground. Once the
   * permissions are granted, allRequiredPermissionsAreGranted is the text for that state.
   */
  readonly permissionsMissing =
    "Die Vimbrel-Anwendung hat derzeit nicht die Berechtigungen, die sie benötigt, um korrekt zu funktionieren. Bitte tippen Sie hier, um die erforderlichen Berechtigungen zu erteilen.";
  readonly allRequiredPermissionsAreGranted = "Alle erforderlichen Berechtigungen sind erteilt.";
  readonly locationService = "Standortdienst";
  readonly locationServiceNotRunning =
    "Der Standortdienst ist nicht aktiv. Bitte tippen Sie hier, um ihn zu aktivieren.";
  readonly locationServiceIsEnabled = "Der Standortdienst ist aktiviert.";
  readonly batteryOptimization = "Akkuoptimierung";
  readonly deviceConfigurationRestrictsBackground =
    "Die aktuelle Gerätekonfiguration verhindert, dass die Vimbrel-Anwendung im Hintergrund läuft. Bitte tippen Sie hier, um dies zu ermöglichen.";
  readonly batteryOptimizationIsEnabled = "Die Akkuoptimierung ist aktiviert.";
  /**
   * Relies on the screen's appearance: the unresolved options must stand above this message and be
   * marked in red, otherwise the reader cannot follow it. appFullySetup is the counterpart for
   * when nothing is left to fix.
   */
  readonly appCannotAccessLocation =
    "Die Vimbrel-Anwendung kann nicht korrekt auf Ihren Standort zugreifen. Bitte tippen Sie oben auf die rot markierte(n) Option(en), um dies zu beheben.";
  readonly appFullySetup = "Hurra! Die Vimbrel-Anwendung ist vollständig eingerichtet.";
  readonly backgroundLocationTracking = "Standortverfolgung im Hintergrund";
  /**
   * The single \r\n starts a new line without an empty one in between. The notification title
   * quoted here is not held by any field of this class, so it has to be kept in step by hand with
   * the notification that is really shown.
   */
  readonly enableIfAppUnableToTrack =
    "Aktivieren Sie diese Einstellung, wenn die Vimbrel-Anwendung Sie nicht verfolgen kann, obwohl alle erforderlichen Berechtigungen erteilt wurden. \r\nDiese Einstellung zeigt außerdem dauerhaft die Benachrichtigung „Vimbrel läuft im Hintergrund“ an.";
  readonly setupPermissions = "Berechtigungen einrichten";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired =
    "Die Vimbrel-Anwendung benötigt einige Berechtigungen, um korrekt zu funktionieren.\n\nTippen Sie in der nächsten Meldung auf ";
  /**
   * Single quotes delimit the literal because the double quotes are part of the visible text.
   * There is no space on either side; the neighbouring pieces bring them.
   */
  readonly permissionsQuoted = '"Berechtigungen"';
  readonly andThen = " und dann auf ";
  readonly allowQuoted = '"Zulassen"';
  /**
   * Ends with the list marker "a. ", so the first permission must follow at once. A second entry
   * would need its own "b. " marker, which no piece here provides.
   */
  readonly theFollowingPermissions = " für die folgende(n) Berechtigung(en).\n\na. ";
  readonly location = "Standort ";
  readonly allowInParentheses = "(Zulassen)\n\n";
  readonly selectOkToContinue = "Wählen Sie OK, um fortzufahren.";
  /**
   * Stops after "Bitte wählen Sie " so that the name of the option can be inserted before
   * grantPermissionsAtNextDialog. That second piece begins directly with "in", so the inserted
   * label has to bring its own trailing space.
   */
  readonly backgroundPermissionsRequired =
    "Die Vimbrel-Anwendung benötigt Berechtigungen, um den Standort im Hintergrund zu verwenden und zu erkennen, wann sich das Gerät bewegt, um die Standortverfolgung zu ermöglichen.\n\nBitte wählen Sie ";
  readonly grantPermissionsAtNextDialog =
    "in der nächsten Meldung aus, um die erforderlichen Berechtigungen zu erteilen.\n\nWählen Sie OK, um fortzufahren.";
  /**
   * Built like the background permission text: a button label belongs between this piece and
   * allowBackgroundAtNextDialog, and the space after the label must come from the joining code.
   */
  readonly batteryOptimizationsLimitApp =
    "Die Batterieoptimierung beeinträchtigt die Funktionalität der Vimbrel-Anwendung erheblich, indem sie die Anwendung automatisch stoppt, sobald der Bildschirm des Telefons ausgeschaltet ist.\n\nBitte tippen Sie auf ";
  readonly allowBackgroundAtNextDialog =
    "in der nächsten Meldung, um der Vimbrel-Anwendung zu erlauben, im Hintergrund auszuführen.\n\nWählen Sie OK, um fortzufahren.";
  readonly locationServicesRequired =
    "Für die Vimbrel-Anwendung müssen die Standortdienste Ihres Geräts aktiviert sein. \n\nBitte wählen Sie im folgenden Dialog die Option zum Aktivieren der Standortdienste.";

  // Setup warnings
  readonly deviceSetupIncomplete = "Geräteeinrichtung unvollständig";
  /**
   * The first of three pieces with the user inserted at both joints: this piece + "Anna" +
   * appNotFullySetupOnDevice + "Anna" + openAppToCompleteSetup. Each opening bracket at the end of
   * one piece is closed at the start of the next, so dropping or reordering a piece leaves
   * unbalanced brackets.
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel konnte den Benutzer (";
  readonly appNotFullySetupOnDevice =
    ") nicht genau verfolgen, da Vimbrel auf ihrem Gerät nicht vollständig eingerichtet ist.\r\n\r\nBitte informieren Sie den Benutzer (";
  readonly openAppToCompleteSetup =
    "), Vimbrel auf ihrem Gerät zu öffnen und den Anweisungen zur Fertigstellung der Einrichtung zu folgen.";
  readonly appSetupIncompleteTapToResolve =
    "Vimbrel kann nicht korrekt funktionieren, da die Einrichtung nicht abgeschlossen ist. Bitte tippen Sie hier, um das Problem zu beheben.";
  readonly deviceConfiguration = "Gerätekonfiguration";
}
