import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The German catalog. */
export class AppLocalizationsDe extends AppLocalizations {
  constructor(localeName = "de") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Aktuelles Passwort";
  readonly newPasswordMin6Characters = "Neues Passwort - mind. 6 Zeichen";
  readonly reTypeNewPassword = "Neues Passwort wiederholen";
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
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Allgemeine Geschäftsbedingungen";
  readonly resetPasswordEmailSent =
    "Wir haben Ihnen eine E-Mail mit einer Anleitung zum Zurücksetzen Ihres Passworts gesendet. Bitte prüfen Sie auch Ihren Spam-Ordner auf die E-Mail von Vimbrel zum Zurücksetzen des Passworts.\r\n\r\nBitte beachten Sie: Die E-Mail kann sich in manchen Fällen um bis zu 5 - 7 Minuten verzögern.";
  readonly signInError = "Anmeldefehler";
  readonly signUpError = "Registrierungsfehler";
  readonly wrongEmailOrPassword =
    "Sie haben eine falsche E-Mail-Adresse oder ein falsches Passwort eingegeben. \n\nBitte versuchen Sie es erneut oder tippen Sie auf „Passwort vergessen?“, um es zurückzusetzen.";
  readonly emailNotRegistered =
    "Ihre E-Mail-Adresse ist nicht bei Vimbrel Service registriert.\n\nBitte tippen Sie auf 'Anmelden', wenn Sie sich bei Vimbrel registrieren möchten.";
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
  readonly errorDeletingAccount =
    "Beim Löschen Ihres Kontos ist ein Fehler aufgetreten.\r\n\r\nBitte versuchen Sie es später erneut. Wenn das Problem weiterhin besteht, kontaktieren Sie uns bitte unter " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Neue Version verfügbar";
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
  readonly members = "Mitglieder: ";
  readonly places2 = " - Orte: ";
  readonly at = "In ";
  readonly atLocationUnavailable = "In - Standort nicht verfügbar";
  readonly since = "Seit ";
  readonly appSetupIncomplete = "Vimbrel-Einrichtung unvollständig";
  readonly askMemberToFinishSetup = "Bitte sie, Vimbrel auf ihrem Telefon zu öffnen";
