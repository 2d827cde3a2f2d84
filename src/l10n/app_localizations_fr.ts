import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The French catalog. */
export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = "fr") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Mot de passe actuel";
  readonly newPasswordMin6Characters = "Nouveau mot de passe - 6 caractères min.";
  readonly reTypeNewPassword = "Confirmez le nouveau mot de passe";
  readonly passwordIsRequired2 = "Le mot de passe est requis.";
  readonly rePasswordIsRequired2 = "La confirmation du mot de passe est requise.";
  readonly passwordsDoNotMatch2 = "Les mots de passe ne correspondent pas.";
  readonly resetPassword = "Réinitialiser le Mot de Passe";
  readonly resetPassword2 = "Réinitialiser le mot de passe";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Connexion";
  readonly signUp = "S'inscrire";
  readonly email = "E-mail";
  readonly password = "Mot de passe";
  readonly forgotPassword = "Mot de passe oublié ?";
  readonly firstName = "Prénom";
  readonly lastName = "Nom";
  readonly reTypePassword = "Confirmez le mot de passe";
  readonly emailIsRequired = "L'adresse e-mail est requise.";
  readonly enterValidEmailAddress2 = "Veuillez saisir une adresse e-mail valide.";
  readonly passwordIsRequired = "Le mot de passe est requis.";
  readonly firstNameIsRequired2 = "Le prénom est requis.";
  readonly lastNameIsRequired2 = "Le nom est requis.";
  readonly rePasswordIsRequired = "La confirmation du mot de passe est requise.";
  readonly passwordsDoNotMatch = "Les mots de passe ne correspondent pas.";
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Conditions générales";
  readonly resetPasswordEmailSent =
    "Nous vous avons envoyé un e-mail contenant les instructions pour réinitialiser votre mot de passe. Pensez à vérifier également votre dossier de courrier indésirable pour l'e-mail de réinitialisation du mot de passe Vimbrel.\r\n\r\nRemarque : dans certains cas, l'e-mail peut mettre jusqu'à 5 - 7 minutes à arriver.";
  readonly signInError = "Erreur de connexion";
  readonly signUpError = "Erreur d'inscription";
  readonly wrongEmailOrPassword =
    "Vous avez saisi une adresse e-mail ou un mot de passe incorrect. \n\nVeuillez réessayer ou appuyez sur Mot de passe oublié pour le réinitialiser.";
  readonly emailNotRegistered =
    "Votre adresse e-mail n'est pas enregistrée auprès du service Vimbrel. \n\nAppuyez sur \"S'inscrire\" si vous souhaitez vous inscrire à Vimbrel.";
  readonly emailAlreadyRegistered =
    'Votre adresse e-mail est déjà enregistrée auprès du service Vimbrel. \n\nAppuyez sur "Connexion" pour vous connecter au service Vimbrel.';
  readonly unknownError = "Une erreur inconnue s'est produite. Veuillez réessayer ultérieurement.";
  readonly errorConnectingToService =
    "Une erreur s'est produite lors de la connexion au service Vimbrel. Veuillez réessayer ultérieurement.";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "Résumé de l'activité de conduite";
  readonly placeAndLowBatteryAlerts = "Alertes de lieux et de batterie faible";
  readonly locationSharingInRealTime = "Partage de position en temps réel";
  readonly newToApp = "Nouveau sur Vimbrel ? ";
  readonly alreadyHaveAccount = "Vous avez déjà un compte ? ";
  readonly getStarted = "Commencer";
  readonly signIn = "Se connecter";

  // Settings list and the screens it opens
  readonly account = "Compte";
  readonly notifications = "Notifications";
  readonly deviceConfiguration2 = "Configuration de l'appareil";
  readonly changeLanguage = "Changer de langue";
  readonly aboutApp = "À propos de Vimbrel";
  readonly logout2 = "Déconnexion";
  readonly logout = "Déconnexion";
  readonly confirmLogout = "Voulez-vous vraiment vous déconnecter de Vimbrel ?";
  readonly success = "Succès";
  readonly save = "Enregistrer";
  readonly language = "Language";
  readonly errorUpdatingPreferences =
    "Une erreur s'est produite lors de la mise à jour des préférences. Veuillez réessayer ultérieurement.";
  readonly firstNameIsRequired = "Le prénom est requis.";
  readonly lastNameIsRequired = "Le nom est requis.";
  readonly mobilePhone = "Téléphone mobile";
  readonly emailAddress = "Adresse e-mail";
  readonly units = "Unités";
  readonly errorUpdatingYourProfile =
    "Une erreur s'est produite lors de la mise à jour de votre profil. Veuillez réessayer ultérieurement.";
  readonly deleteAccount = "Supprimer le compte";
  readonly deleteAccount2 = "Supprimer le compte";
  readonly deleteAccountWarning =
    "La suppression de votre compte supprimera votre profil ainsi que vos données de localisation de nos serveurs. \r\n\r\nVoulez-vous vraiment supprimer votre compte ?";
  readonly errorDeletingAccount =
    "Une erreur s'est produite lors de la suppression de votre compte.\r\n\r\nVeuillez réessayer ultérieurement. Si le problème persiste, contactez-nous à l'adresse " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Nouvelle version disponible";
  newVersionAvailableDetails(version: string): string {
    return `Une nouvelle version de Vimbrel (${version}) est disponible. Nous vous recommandons de mettre à jour votre application pour profiter des dernières fonctionnalités et améliorations.`;
  }
  readonly rateUs = "Évaluez-nous";
  readonly doYouLikeOurApp = "Vous aimez notre application ?";
  readonly unableToVerifyIdentity =
    "Vimbrel n'a pas pu vérifier votre identité. Cela peut se produire si vous vous êtes connecté depuis un autre appareil avec la même adresse e-mail.\r\n\r\nSi vous souhaitez utiliser plusieurs appareils, veuillez vous inscrire avec une adresse e-mail différente pour chaque appareil.";
  readonly pleaseWait3 = "VEUILLEZ PATIENTER";
  readonly unsavedChanges = "Modifications non enregistrées";
  readonly yourChangesHaveNotBeenSaved =
    "Vos modifications n'ont pas été enregistrées. Voulez-vous continuer ?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation =
    "Ajoutez des contacts pour commencer à partager votre position avec eux.";
  readonly addContactOnlyToOwnGroup =
    "Vous ne pouvez ajouter un contact qu'à un groupe que vous avez créé.\r\n\r\nVeuillez ajouter un groupe avant d'ajouter un contact.";
  readonly setupGroupsToManageContactsAndPlaces = "Créez des groupes pour gérer vos contacts et vos lieux.";
  readonly addPlaceForNotifications =
    "Ajoutez un lieu pour être averti lorsqu'un contact entre dans ce lieu ou le quitte.";
  readonly addPlaceOnlyToOwnGroup =
    "Vous ne pouvez ajouter un lieu qu'à un groupe que vous avez créé.\r\n\r\nVeuillez créer un groupe avant d'ajouter un lieu.";
  readonly tapHereToAddContact = "Appuyez ici pour ajouter un contact";
  readonly tapHereToAddGroup = "Appuyez ici pour ajouter un groupe";
  readonly members = "Membres : ";
  readonly places2 = " - Lieux : ";
  readonly at = "À ";
  readonly atLocationUnavailable = "À - Position indisponible";
  readonly since = "Depuis ";
  readonly appSetupIncomplete = "Configuration de Vimbrel incomplète";
  readonly askMemberToFinishSetup = "Demandez-lui d'ouvrir Vimbrel sur son téléphone";
