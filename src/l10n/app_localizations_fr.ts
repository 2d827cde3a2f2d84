/*
 * Holds the French wording of the interface in a single object that is filled at construction and
 * not altered by its own code afterwards. Fixed texts are fields, two subtitles and the account
 * deletion error among them drawing on config while the instance is built; texts with variable
 * parts are methods that fill a template on each call. The invitation method also takes the store
 * links from config when called. Fragments rely on their exact spaces, brackets and line breaks,
 * because callers have to join them with values or with each other. French punctuation, with a
 * space before a colon or question mark, is part of the strings.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The French catalog. */
export class AppLocalizationsFr extends AppLocalizations {
  /**
   * Leaving the argument out gives "fr". Another tag, such as "fr-CA", goes to the base class as
   * it is and changes none of the wording below.
   */
  constructor(localeName = "fr") {
    // Has to run before the instance can be used at all, and the fields below get their values
    // right after it returns. Until then a French text read through the instance is not yet set.
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Mot de passe actuel";
  /**
   * The figure 6 appears here as advice to the user and enforces nothing. It has to agree with the
   * length check applied to a new password.
   */
  readonly newPasswordMin6Characters = "Nouveau mot de passe - 6 caractères min.";
  readonly reTypeNewPassword = "Confirmez le nouveau mot de passe";
  /**
   * A separate copy of the text in passwordIsRequired. The confirmation and mismatch messages are
   * doubled in the same way, so a new wording has to be entered under both keys to stay uniform.
   */
  readonly passwordIsRequired2 = "Le mot de passe est requis.";
  readonly rePasswordIsRequired2 = "La confirmation du mot de passe est requise.";
  readonly passwordsDoNotMatch2 = "Les mots de passe ne correspondent pas.";
  /**
   * Capitalised form of resetPassword2, with "Mot" and "Passe" in upper case. The casing is
   * stored, not computed, so both strings need editing if the phrase changes.
   */
  readonly resetPassword = "Réinitialiser le Mot de Passe";
  readonly resetPassword2 = "Réinitialiser le mot de passe";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Connexion";
  /**
   * emailNotRegistered quotes this label, apostrophe included. The literal uses double quotes
   * because an apostrophe would end a single-quoted one, which matters for many French strings
   * here.
   */
  readonly signUp = "S'inscrire";
  readonly email = "E-mail";
  readonly password = "Mot de passe";
  /**
   * French puts a space before the question mark, so it is not a typing slip to be tidied away.
   * wrongEmailOrPassword refers to this label without the question mark, because there the words
   * sit inside a sentence.
   */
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
  /**
   * Evaluated while the instance is being built. productSubtitle2 reads the same config value, so
   * the two are equal unless config changes between the two reads.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Conditions générales";
  /**
   * Names the junk mail folder and a delay of up to 5 - 7 minutes so that the user waits before
   * asking again. The blank line between the two parts comes from \r\n\r\n.
   */
  readonly resetPasswordEmailSent =
    "Nous vous avons envoyé un e-mail contenant les instructions pour réinitialiser votre mot de passe. Pensez à vérifier également votre dossier de courrier indésirable pour l'e-mail de réinitialisation du mot de passe Vimbrel.\r\n\r\nRemarque : dans certains cas, l'e-mail peut mettre jusqu'à 5 - 7 minutes à arriver.";
  readonly signInError = "Erreur de connexion";
  readonly signUpError = "Erreur d'inscription";
  readonly wrongEmailOrPassword =
    "Vous avez saisi une adresse e-mail ou un mot de passe incorrect. \n\nVeuillez réessayer ou appuyez sur Mot de passe oublié pour le réinitialiser.";
  /**
   * The text contains both an apostrophe and double quotes, so the inner quotes are escaped. The
   * quoted word must stay equal to signUp.
   */
  readonly emailNotRegistered =
    "Votre adresse e-mail n'est pas enregistrée auprès du service Vimbrel. \n\nAppuyez sur \"S'inscrire\" si vous souhaitez vous inscrire à Vimbrel.";
  /**
   * Quotes signIn2, "Connexion". signIn is worded differently in French, "Se connecter", so a
   * screen that shows this message should label its button with signIn2.
   */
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
  /**
   * Two spaces matter here: the one before the question mark is French punctuation, and the last
   * one separates the question from a link or button text placed after it. alreadyHaveAccount is
   * built the same way.
   */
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
  /**
   * Identical to logout2 in French, although the two keys may differ in other languages. Keep
   * both, since callers may use either name.
   */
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
  /**
   * Announces the loss of both the profile and the location data before asking for consent. The
   * last line is a yes or no question, so the text needs a prompt with a way to decline.
   */
  readonly deleteAccountWarning =
    "La suppression de votre compte supprimera votre profil ainsi que vos données de localisation de nos serveurs. \r\n\r\nVoulez-vous vraiment supprimer votre compte ?";
  /**
   * The support address is inserted between "à l'adresse " and the final full stop when the
   * instance is built. An address stored with a trailing space or stop would show up doubled or
   * detached in the sentence.
   */
  readonly errorDeletingAccount =
    "Une erreur s'est produite lors de la suppression de votre compte.\r\n\r\nVeuillez réessayer ultérieurement. Si le problème persiste, contactez-nous à l'adresse " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Nouvelle version disponible";
  /**
   * The brackets around the version come from the template. For "3.0" the sentence starts "Une
   * nouvelle version de Vimbrel (3.0) est disponible."
   */
  newVersionAvailableDetails(version: string): string {
    return `Une nouvelle version de Vimbrel (${version}) est disponible. Nous vous recommandons de mettre à jour votre application pour profiter des dernières fonctionnalités et améliorations.`;
  }
  readonly rateUs = "Évaluez-nous";
  readonly doYouLikeOurApp = "Vous aimez notre application ?";
  readonly unableToVerifyIdentity =
    "Vimbrel n'a pas pu vérifier votre identité. Cela peut se produire si vous vous êtes connecté depuis un autre appareil avec la même adresse e-mail.\r\n\r\nSi vous souhaitez utiliser plusieurs appareils, veuillez vous inscrire avec une adresse e-mail différente pour chaque appareil.";
  /**
   * Stored in capitals, whereas pleaseWait and pleaseWait2 are the ordinary sentence with an
   * ellipsis. Converting one into the other by changing case would not give the same text.
   */
  readonly pleaseWait3 = "VEUILLEZ PATIENTER";
  readonly unsavedChanges = "Modifications non enregistrées";
  readonly yourChangesHaveNotBeenSaved =
    "Vos modifications n'ont pas été enregistrées. Voulez-vous continuer ?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation =
    "Ajoutez des contacts pour commencer à partager votre position avec eux.";
  /**
   * The "ne ... qu'à" construction means "only to": contacts can be added only to a group the user
   * created. Dropping "qu'" during an edit would reverse the meaning into a ban.
   */
  readonly addContactOnlyToOwnGroup =
    "Vous ne pouvez ajouter un contact qu'à un groupe que vous avez créé.\r\n\r\nVeuillez ajouter un groupe avant d'ajouter un contact.";
  readonly setupGroupsToManageContactsAndPlaces = "Créez des groupes pour gérer vos contacts et vos lieux.";
  readonly addPlaceForNotifications =
    "Ajoutez un lieu pour être averti lorsqu'un contact entre dans ce lieu ou le quitte.";
  readonly addPlaceOnlyToOwnGroup =
    "Vous ne pouvez ajouter un lieu qu'à un groupe que vous avez créé.\r\n\r\nVeuillez créer un groupe avant d'ajouter un lieu.";
  readonly tapHereToAddContact = "Appuyez ici pour ajouter un contact";
  readonly tapHereToAddGroup = "Appuyez ici pour ajouter un groupe";
  /**
   * The label has a space on each side of its colon, the second one for the count. Followed by
   * places2, 4 members and 2 places read "Membres : 4 - Lieux : 2".
   */
  readonly members = "Membres : ";
  readonly places2 = " - Lieux : ";
  /**
   * Prefix with a trailing space for a place name. The key named to has the same letter without
   * the space and serves as a plain label, so swapping them loses or adds a gap.
   */
  readonly at = "À ";
  readonly atLocationUnavailable = "À - Position indisponible";
  readonly since = "Depuis ";
  readonly appSetupIncomplete = "Configuration de Vimbrel incomplète";
  readonly askMemberToFinishSetup = "Demandez-lui d'ouvrir Vimbrel sur son téléphone";
  /**
   * Label form with colon and space, meant for a value after it. contacts2 holds the bare word,
   * which is also the menu name quoted in other messages.
   */
  readonly contacts = "Contacts : ";
  readonly group2 = "Groupe : ";
  readonly youAreGroupMember = "Vous êtes membre du groupe";
  /**
   * Without a full stop, as a label. youAreGroupOwner adds the stop, and youAreGroupOwner3 is a
   * method that names the group, so the digit does not mark a newer or better version.
   */
  readonly youAreGroupOwner2 = "Vous êtes propriétaire du groupe";
  readonly sharingLocationWithContacts = "Vous partagez votre position avec les contacts suivants.";
  readonly invites = "Invitations";
  readonly incomingInvite = "Invitation reçue";
  readonly outgoingInvite = "Invitation envoyée";
  readonly acceptInvite = "Accepter l'invitation";
  readonly rejectInvite = "Refuser l'invitation";
  readonly deleteInvite = "Supprimer l'invitation";
  /**
   * Names the sender of an invitation that was received, as does the reject question. The value is
   * inserted unchanged, so a name and an address both work.
   */
  confirmAcceptInvitation(contact: string): string {
    return `Voulez-vous vraiment accepter l'invitation de ${contact} à partager votre position ?`;
  }
  confirmRejectInvitation(contact: string): string {
    return `Voulez-vous vraiment refuser l'invitation de ${contact} à partager votre position ?`;
  }
  /**
   * Concerns an invitation the user has sent: "envoyée à" is followed by its recipient. That is
   * the opposite direction from the accept and reject questions above.
   */
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `Voulez-vous vraiment supprimer l'invitation de partage de position envoyée à ${contact} ?`;
  }
  readonly errorAcceptingInvite =
    "Une erreur s'est produite lors de l'acceptation de l'invitation. Veuillez réessayer ultérieurement.";
  readonly pendingInvites = "Invitation(s) en attente";
  /**
   * The count goes after this and before pendingInvitesForLocationSharing. Both ends are bare, so
   * spaces around the number come from the caller, giving "Vous avez 2 invitation(s) ...".
   */
  readonly youHave = "Vous avez";
  /**
   * "invitation(s)" serves for one or several, so no plural choice is needed. The capitalised menu
   * name in the second sentence matches contacts2.
   */
  readonly pendingInvitesForLocationSharing =
    "invitation(s) de partage de position en attente. Vous pouvez accepter ou refuser les invitations depuis le menu Contacts.";

  // Add contact
  readonly addContact = "Ajouter un contact";
  readonly email2 = "E-mail";
  readonly group = "Groupe";
  /**
   * Puts the condition in brackets: choosing a group is not enough, since the contact enters it
   * only once the invitation has been accepted.
   */
  readonly contactAddedToSelectedGroup =
    "Votre contact sera ajouté au groupe sélectionné (une fois votre invitation acceptée).";
  readonly enterValidEmailAddress = "Veuillez saisir une adresse e-mail valide.";
  readonly selectGroupBeforeAddingContact = "Veuillez sélectionner un groupe avant d'ajouter un contact.";
  readonly cannotInviteYourself = "Vous ne pouvez pas vous inviter vous-même.";
  readonly userToInviteAlreadyExists = "L'utilisateur que vous essayez d'inviter existe déjà.";
  readonly invitePendingForUser =
    "Une invitation est déjà en attente pour l'utilisateur que vous essayez d'inviter.";
  /**
   * Confirms that the invitation went out to the given address and then asks whether to send that
   * person a message as well. Declining the question does not withdraw the invitation, and the
   * wording should not suggest it.
   */
  inviteSentToUser(email: string): string {
    return `Votre invitation a bien été envoyée à l'utilisateur (${email}). Vous pouvez aussi lui envoyer un message pour lui demander de se connecter à l'application Vimbrel ou de la rejoindre. \n\nVoulez-vous lui envoyer un message maintenant ?`;
  }
  /**
   * Writes to the invited person on behalf of the sender, so the name and address passed in are
   * the sender's. inviteSentToUser also takes an address, but the recipient's; mixing them up
   * would present the guest as the host.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email}) vous a invité à commencer à partager votre emplacement à l'aide de Vimbrel.\n\nVeuillez vous connecter à l'application Vimbrel avec votre adresse e-mail et accepter l'invitation de ${firstName}.\n\nL'application Vimbrel pour les appareils Android est disponible sur ` +
      config.androidStoreLink +
      "\n\nL'application Vimbrel pour les appareils iOS est disponible sur " +
      config.iosStoreLink
    );
  }
  readonly appInvite = "Application Vimbrel - Invitation";
  readonly errorAddingPlace2 =
    "Une erreur s'est produite lors de l'ajout du contact. Veuillez réessayer ultérieurement.";
  /**
   * Mentions no figure, which keeps the text valid if the allowance changes. The group and place
   * versions do the same.
   */
  readonly contactLimitReached =
    "La limite de contacts a été atteinte. Vous ne pouvez pas ajouter d'autres contacts.";

  // Add group and edit group
  readonly addGroup = "Ajouter un groupe";
  readonly groupName = "Nom du groupe";
  readonly addingGroupAllowsContactsAndPlaces =
    "L'ajout d'un groupe vous permettra d'y ajouter des contacts et des lieux. Les contacts et les lieux peuvent être ajoutés à partir des options correspondantes de l'écran d'accueil.";
  readonly specifyGroupName = "Veuillez indiquer un nom de groupe.";
  /**
   * Repeats the rejected name in brackets so that the user sees what clashed, then asks for a
   * different one after a blank line. The comparison of names is not made here; the method only
   * phrases its outcome.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `Vous ne pouvez pas ajouter plusieurs groupes portant le même nom. Le groupe que vous essayez d'ajouter (${groupName}) existe déjà.\n\nVeuillez indiquer un autre nom de groupe si vous souhaitez ajouter un nouveau groupe.`;
  }
  readonly errorAddingGroup =
    "Une erreur s'est produite lors de l'ajout du groupe. Veuillez réessayer ultérieurement.";
  readonly groupLimitReached =
    "La limite de groupes a été atteinte. Vous ne pouvez pas ajouter d'autres groupes.";
  readonly enterGroupName = "Veuillez saisir un nom de groupe.";
  readonly errorUpdatingGroup =
    "Une erreur s'est produite lors de la mise à jour du groupe. Veuillez réessayer ultérieurement.";
  readonly contacts2 = "Contacts";
  readonly places3 = "Lieux";
  readonly youAreGroupOwner = "Vous êtes propriétaire du groupe.";
  /**
   * For a member who does not own the group. The second sentence points to leaving the group, the
   * action that remains open to such a member.
   */
  cannotEditGroupNotOwner(groupName: string): string {
    return `Vous ne pouvez pas modifier ni supprimer ce groupe (${groupName}) car vous n'en êtes pas le propriétaire. Vous pouvez toutefois quitter ce groupe si vous ne souhaitez pas partager votre position avec lui.`;
  }
  readonly noContactsFound = "Aucun contact trouvé";
  /**
   * The menu name in escaped quotes must equal contacts2. Escapes are needed because the sentence
   * also holds an apostrophe, so neither quote style avoids them.
   */
  readonly addInviteContactFromContactsMenu =
    "Ajoutez ou invitez des contacts depuis le menu \"Contacts\" de l'écran d'accueil.";
  readonly noContactsFound2 = "Aucun contact trouvé";
  readonly deleteGroup = "Supprimer le groupe";
  /**
   * The space between the closing bracket and the question mark is required French spacing and is
   * repeated in the other questions that end in a bracketed value. For "Famille" the ending is
   * "(Famille) ?".
   */
  confirmDeleteGroup(groupName: string): string {
    return `Voulez-vous vraiment supprimer le groupe (${groupName}) ?`;
  }
  readonly errorDeletingGroup =
    "Une erreur s'est produite lors de la suppression du groupe. Veuillez réessayer ultérieurement.";
  readonly leaveGroup = "Quitter le groupe";
  confirmLeaveGroup(groupName: string): string {
    return `Voulez-vous vraiment quitter le groupe (${groupName}) ?`;
  }
  readonly errorLeavingGroup =
    "Une erreur s'est produite lorsque vous avez quitté le groupe. Veuillez réessayer ultérieurement.";

  // Add place, place picker and edit place
  readonly addPlace = "Ajouter un lieu";
  readonly typePlaceName = "Saisissez le nom du lieu";
  readonly address = "Adresse";
  readonly nameIsRequired2 = "Le nom est requis.";
  /**
   * Speaks of "the selected group" without naming it, for a moment when a choice is visible on
   * screen. Where the name is known, groupMembersNotifiedForPlace states it.
   */
  readonly selectedGroupMembersNotified =
    "Tous les membres du groupe sélectionné seront avertis lorsqu'un membre du groupe entre dans ce lieu ou le quitte.";
  /**
   * Expects the group and then the place, yet prints the place first. ("Famille", "Maison") yields
   * the place (Maison) and then the group (Famille). Since both are strings, a swapped call raises
   * no type error.
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `Vous ne pouvez pas ajouter plusieurs lieux portant le même nom à un groupe. Le lieu que vous essayez d'ajouter (${placeName}) existe déjà pour le groupe (${groupName}).\n\nVeuillez indiquer un autre nom de lieu si vous souhaitez ajouter un nouveau lieu.`;
  }
  readonly errorAddingPlace =
    "Une erreur s'est produite lors de l'ajout du lieu. Veuillez réessayer ultérieurement.";
  readonly noResultsFound = "Aucun résultat trouvé";
  readonly editPlace = "Modifier le lieu";
  readonly nameIsRequired = "Le nom est requis.";
  groupMembersNotifiedForPlace(groupName: string): string {
    return `Tous les membres du groupe (${groupName}) recevront une notification chaque fois qu'un membre du groupe entre dans ce lieu ou le quitte.`;
  }
  /**
   * The argument order, group then place, matches the duplicate place message, and here too the
   * place comes first in the sentence. The explanation ties the right to edit a place to owning
   * its group.
   */
  cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string {
    return `Vous ne pouvez pas modifier ce lieu (${placeName}) car vous n'êtes pas le propriétaire du groupe (${groupName}). La modification des lieux n'est autorisée que pour les lieux associés à des groupes que vous possédez.`;
  }
  readonly errorUpdatingPlace =
    "Une erreur s'est produite lors de la mise à jour du lieu. Veuillez réessayer ultérieurement.";
  readonly deletePlace = "Supprimer le lieu";
  confirmDeletePlace(placeName: string): string {
    return `Voulez-vous vraiment supprimer le lieu (${placeName}) ?`;
  }
  readonly placeLimitReached =
    "La limite de lieux a été atteinte. Vous ne pouvez plus ajouter de lieux à ce groupe.";
  readonly errorDeletingPlace =
    "Une erreur s'est produite lors de la suppression du lieu. Veuillez réessayer ultérieurement.";

  // Edit contact and notification switches
  readonly editContact = "Modifier le contact";
  /**
   * First name, space, last name and full stop are laid out by the template. ("Anne", "Petit")
   * ends with "pour Anne Petit.", so names should not carry outer spaces.
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `Soyez averti lorsque les événements suivants se produisent pour ${firstName} ${lastName}.`;
  }
  readonly place = "Lieu";
  readonly whenUserEntersOrLeaves = "Quand l'utilisateur entre ou sort";
  readonly battery = "Batterie";
  /**
   * The percentage is literal text and appears again in notifyMeWhenContactBatteryLow. It
   * describes the alert level without setting it, so the two strings and the real level must be
   * changed together.
   */
  readonly whenBelow15 = "Quand elle passe sous 15%";
  /**
   * "du ou des groupes" fits one group as well as several, so the list that follows may have
   * either length without another text.
   */
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName} est membre du ou des groupes suivants.`;
  }
  readonly groups = "Groupes";
  /**
   * Member of a pair with youAreGroupMember2: one of the two applies, depending on whether the
   * user owns the group.
   */
  youAreGroupOwner3(groupName: string): string {
    return `Vous êtes propriétaire du groupe (${groupName}).`;
  }
  youAreGroupMember2(groupName: string): string {
    return `Vous êtes membre du groupe (${groupName}).`;
  }
  readonly removeUserFromGroup = "Retirer l'utilisateur du groupe";
  /**
   * The identifier appears in the question exactly as passed, so it should be something the user
   * can recognise as that person.
   */
  confirmRemoveUserFromGroup(userId: string): string {
    return `Voulez-vous vraiment retirer l'utilisateur (${userId}) du groupe ?`;
  }
  readonly errorRemovingContactFromGroup =
    "Une erreur s'est produite lors du retrait du contact du groupe. Veuillez réessayer ultérieurement.";
  readonly deleteContact = "Supprimer le contact";
  readonly deleteUser = "Supprimer l'utilisateur";
  /**
   * Differs from the removal question in that it asks about deleting the user and mentions leaving
   * the group as a consequence. Choose by the action that follows, because both show the same
   * identifier.
   */
  confirmDeleteUserFromGroup(userId: string): string {
    return `La suppression de l'utilisateur le retirera du groupe. Voulez-vous vraiment supprimer l'utilisateur (${userId}) ?`;
  }
  readonly errorDeletingUserFromGroup =
    "Erreur lors de la suppression de l'utilisateur du groupe. Veuillez réessayer ultérieurement.";
  readonly errorUpdatingNotificationPreferences =
    "Erreur lors de la mise à jour des préférences de notification. Veuillez réessayer ultérieurement.";
  readonly error = "Erreur";
  readonly notifyMeWhenContactBatteryLow =
    "M'avertir lorsque le niveau de batterie de l'appareil de mon contact est inférieur à 15%.";
  readonly notifyMeWhenContactEntersOrLeaves = "M'avertir lorsqu'un contact entre dans un lieu ou le quitte.";
  readonly updateNotifications = "Mettre à jour les notifications";

  // Home screen bars
  readonly home = "Accueil";
  readonly settings = "Paramètres";
  readonly places = "Lieux";
  readonly lastSynced = "Dernière synchro : ";
  /**
   * The path quotes settings and deviceConfiguration2. deviceConfiguration uses another French
   * term, so it is not the label to compare with when this hint is edited.
   */
  readonly errorTapSettingsDeviceConfiguration =
    "Erreur : appuyez sur Paramètres > Configuration de l'appareil";
  readonly couldNotConnectToServer = "Impossible de se connecter au serveur";
  readonly errorGettingLocation = "Erreur lors de l'obtention de la position";

  // History sheet
  locationHistoryOf(firstName: string): string {
    // Ends with a line break, so details added by the caller begin on the next line. Stripping it
    // would put the first detail on the heading line.
    return `Historique des positions de ${firstName}\n`;
  }
  readonly tapToRefreshLocationHistory = "Appuyez pour actualiser l'historique des positions";
  readonly noLocationHistoryFound = "Aucun historique des positions trouvé";
  readonly refreshed = "Actualisé : ";
  readonly tapDateForHistoryDetails =
    "Appuyez sur une date ci-dessous pour voir le détail de l'historique des positions.";
  readonly errorConnectingToServer =
    "Une erreur s'est produite lors de la connexion au serveur Vimbrel. Veuillez réessayer ultérieurement.";

  // Day statistics and events
  readonly summary = "Résumé";
  readonly activitySummary = "Résumé de l'activité";
  readonly notificationSummary = "Résumé des notifications";
  /**
   * Takes a value after its space, for example "Trajet " + "2"; trip is the same word as a bare
   * label. time and distance likewise end in a space, and time2 and distance2 do not.
   */
  readonly trip2 = "Trajet ";
  readonly trip = "Trajet";
  readonly time = "Temps ";
  readonly time2 = "Temps";
  readonly distance = "Distance ";
  readonly driving = "En voiture";
  readonly walking = "À pied";
  readonly maxTime = "Temps max.";
  readonly maxDistance = "Distance max.";
  readonly lowBattery = "Batterie faible - ";
  /**
   * A noun, "arrival", completed by the detail after the dash. left and lowBattery use the same
   * ending, so the three can be joined with a detail in one way.
   */
  readonly arrived = "Arrivée - ";
  readonly left = "Départ - ";
  /**
   * Incomplete on its own: the closing preposition and space wait for the subject of the search.
   */
  readonly noNotificationsFoundFor = "Aucune notification trouvée pour ";

  // Location detail card
  readonly loading = "Chargement ...";
  /**
   * The name comes last, so a plain string that ends in "de " is enough.
   * errorLoadingLocationHistory needs a method because another sentence follows the name.
   */
  readonly loadingLocationHistoryFor =
    "Veuillez patienter pendant le chargement de l'historique des positions de ";
  errorLoadingLocationHistory(fullName: string): string {
    return `Une erreur s'est produite lors du chargement de l'historique des positions de ${fullName}. Veuillez réessayer ultérieurement.`;
  }
  readonly stay = "Séjour";
  readonly walk = "Marche";
  readonly drive = "Trajet en voiture";
  readonly stayedAt = "Séjour à";
  readonly avgSpeed = "Vitesse moy.";
  readonly topSpeed = "Vitesse max.";
  readonly distance2 = "Distance";

  // Route map screen
  readonly from = "De";
  readonly to = "À";
  /**
   * Includes its colon, space and the room for a value, while stay is the plain noun and stayedAt
   * leads on to a place.
   */
  readonly stayed = "Séjour : ";
  readonly pleaseWait = "Veuillez patienter...";
  readonly pleaseWait2 = "Veuillez patienter...";
  /**
   * Shortened to "Accél." while the two neighbouring driving events are written in full, so an
   * edit should keep an eye on the width where the text is shown.
   */
  readonly rapidAccl = "Accél. brusque";
  readonly highSpeed = "Vitesse élevée";
  readonly harshBraking = "Freinage brusque";

  // Device configuration screen
  readonly permissions = "Autorisations";
  readonly permissionsMissing =
    "L'application Vimbrel ne dispose pas actuellement des autorisations nécessaires à son bon fonctionnement. Appuyez ici pour accorder les autorisations requises.";
  readonly allRequiredPermissionsAreGranted = "Toutes les autorisations requises sont accordées.";
  readonly locationService = "Service de localisation";
  readonly locationServiceNotRunning =
    "Le service de localisation n'est pas actif. Appuyez ici pour l'activer.";
  readonly locationServiceIsEnabled = "Le service de localisation est activé.";
  readonly batteryOptimization = "Optimisation de la batterie";
  readonly deviceConfigurationRestrictsBackground =
    "La configuration actuelle de l'appareil empêche l'application Vimbrel de fonctionner en arrière-plan. Appuyez ici pour l'autoriser.";
  readonly batteryOptimizationIsEnabled = "L'optimisation de la batterie est activée.";
  /**
   * Relies on the screen around it: the options must be above this text and the faulty ones shown
   * in red. "la ou les options" allows for one or more of them.
   */
  readonly appCannotAccessLocation =
    "L'application Vimbrel ne parvient pas à accéder correctement à votre position. Appuyez sur la ou les options marquées en rouge ci-dessus pour corriger le problème.";
  readonly appFullySetup = "Bravo ! L'application Vimbrel est entièrement configurée.";
  readonly backgroundLocationTracking = "Suivi de la position en arrière-plan";
  /**
   * Delimited by single quotes, so the apostrophe in "l'application" is escaped while the quoted
   * notification text is not. That quotation has to match the notification the user will see.
   */
  readonly enableIfAppUnableToTrack =
    'Activez ce paramètre si l\'application Vimbrel ne parvient pas à vous suivre, même lorsque toutes les autorisations requises ont été accordées. \r\nCe paramètre affichera également une notification permanente "Vimbrel fonctionne en arrière-plan".';
  readonly setupPermissions = "Configurer les autorisations";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired =
    "L'application Vimbrel nécessite quelques autorisations pour fonctionner correctement.\n\nDans la boîte de dialogue suivante, appuyez sur ";
  /**
   * Comes straight after fewPermissionsRequired, which ends in a space. Its quotation marks belong
   * to the value. The word is also the value of permissions.
   */
  readonly permissionsQuoted = '"Autorisations"';
  readonly andThen = " puis sur ";
  readonly allowQuoted = '"Autoriser"';
  /**
   * The closing "a. " starts a list entry that location and allowInParentheses fill. In order of
   * declaration the pieces read: appuyez sur "Autorisations" puis sur "Autoriser" pour la ou les
   * autorisations suivantes, then "a. Localisation (Autoriser)" on its own line, then
   * selectOkToContinue.
   */
  readonly theFollowingPermissions = " pour la ou les autorisations suivantes.\n\na. ";
  readonly location = "Localisation ";
  /**
   * Supplies the blank line before the closing sentence. A further list entry would have to go in
   * before this gap, or it would appear detached from the first.
   */
  readonly allowInParentheses = "(Autoriser)\n\n";
  readonly selectOkToContinue = "Sélectionnez OK pour continuer.";
  /**
   * Breaks off after "Veuillez sélectionner ", where the name of an option is expected;
   * grantPermissionsAtNextDialog finishes the sentence.
   */
  readonly backgroundPermissionsRequired =
    "L'application Vimbrel nécessite des autorisations pour accéder à la localisation en arrière-plan ainsi que pour détecter quand l'appareil est en mouvement afin d'activer le suivi de la localisation.\n\nVeuillez sélectionner ";
  /**
   * Begins directly with "dans", so a space must come with the option name before it. The final
   * sentence assumes that the prompt has an OK button.
   */
  readonly grantPermissionsAtNextDialog =
    "dans la prochaine boîte de dialogue pour accorder les autorisations requises.\n\nSélectionnez OK pour continuer.";
  /**
   * Explains the effect of battery optimisation and stops at the option to tap. The rest is in
   * allowBackgroundAtNextDialog, which starts with "à" and no space, so the inserted name has to
   * end with one.
   */
  readonly batteryOptimizationsLimitApp =
    "Les optimisations de la batterie limitent considérablement les fonctionnalités de l'application Vimbrel en arrêtant automatiquement l'application dès que l'écran du téléphone est éteint. \n\nVeuillez appuyer sur ";
  readonly allowBackgroundAtNextDialog =
    "à la prochaine boîte de dialogue pour permettre à l'application Vimbrel de s'exécuter en arrière-plan.\n\nSélectionnez OK pour continuer.";
  /**
   * Needs no inserted value, unlike the permission and battery explanations, and can be shown as
   * it stands.
   */
  readonly locationServicesRequired =
    "L'application Vimbrel nécessite que les services de localisation de votre appareil soient activés. \n\nVeuillez sélectionner l'option permettant d'activer les services de localisation dans la boîte de dialogue suivante.";

  // Setup warnings
  readonly deviceSetupIncomplete = "Configuration de l'appareil incomplète";
  /**
   * Ends with an opening bracket for the user. Shown alone it is unbalanced, since the closing
   * bracket is the first character of appNotFullySetupOnDevice.
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel ne peut pas suivre avec précision l'utilisateur (";
  /**
   * Middle piece: it closes the first bracket and opens a second one for the same user, which
   * openAppToCompleteSetup closes. Order matters, as each piece only fits between its neighbours.
   */
  readonly appNotFullySetupOnDevice =
    ") car Vimbrel n'est pas entièrement configuré sur leur appareil.\r\n\r\nVeuillez informer l'utilisateur (";
  readonly openAppToCompleteSetup =
    ") d'ouvrir Vimbrel sur leur appareil et de suivre les instructions pour terminer la configuration.";
  /**
   * Concerns the user's own device and is complete, whereas the three pieces before it report on
   * somebody else's. Its last sentence promises that a tap leads to a remedy.
   */
  readonly appSetupIncompleteTapToResolve =
    "Vimbrel ne peut pas fonctionner correctement car la configuration n'est pas terminée. Appuyez ici pour résoudre ce problème.";
  readonly deviceConfiguration = "Configuration du dispositif";
}
