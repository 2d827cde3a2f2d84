/*
 * Supplies the Spanish interface text as one object. Sentences that stand alone are readonly
 * string fields; sentences with a name, address or version inside them are methods that return a
 * filled template. Construction passes the locale name to the base class and then sets the fields
 * once, in order of declaration, with three of them taking wording from the config import at that
 * moment. The invitation text reads its store links from config on each call instead. Several
 * values are fragments with outer spaces or half-open brackets, and they read as a sentence only
 * when joined in the right order with a value or with their neighbours.
 */
import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Spanish catalog. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * The default applies when the argument is omitted or undefined. A regional tag such as "es-MX"
   * is passed on unchanged and yields the same texts, because nothing in this class reads the
   * locale name.
   */
  constructor(localeName = "es") {
    // Field initialisers of a derived class run only after super() returns. Code in the base
    // constructor therefore cannot read the Spanish texts below, and it must not build anything
    // from them.
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Contraseña actual";
  /**
   * The minimum of 6 is wording only and nothing here checks a length. Change it together with
   * whatever rule decides which passwords are accepted, or the hint will mislead the user.
   */
  readonly newPasswordMin6Characters = "Nueva contraseña - mín. 6 caracteres";
  readonly reTypeNewPassword = "Repite la nueva contraseña";
  /**
   * Same wording as passwordIsRequired, but an independent string: editing one leaves the other as
   * it was. The same holds for rePasswordIsRequired2 and passwordsDoNotMatch2 with their
   * unnumbered counterparts, so reword each pair together.
   */
  readonly passwordIsRequired2 = "La contraseña es obligatoria.";
  readonly rePasswordIsRequired2 = "Es obligatorio repetir la contraseña.";
  readonly passwordsDoNotMatch2 = "Las contraseñas no coinciden.";
  /**
   * Differs from resetPassword2 only in the capital C of "Contraseña". Callers choose the casing
   * by choosing the key, so the two are not interchangeable where style matters.
   */
  readonly resetPassword = "Restablecer Contraseña";
  readonly resetPassword2 = "Restablecer contraseña";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Iniciar sesión";
  readonly signUp = "Registrarse";
  readonly email = "Correo electrónico";
  readonly password = "Contraseña";
  /**
   * wrongEmailOrPassword repeats this label word for word, question marks included. Rewording it
   * here alone would leave that message pointing at a label the user cannot find.
   */
  readonly forgotPassword = "¿Olvidaste tu contraseña?";
  readonly firstName = "Nombre";
  readonly lastName = "Apellido";
  readonly reTypePassword = "Repite la contraseña";
  readonly emailIsRequired = "El correo electrónico es obligatorio.";
  readonly enterValidEmailAddress2 = "Por favor, introduce una dirección de correo electrónico válida.";
  readonly passwordIsRequired = "La contraseña es obligatoria.";
  readonly firstNameIsRequired2 = "El nombre es obligatorio.";
  readonly lastNameIsRequired2 = "El apellido es obligatorio.";
  readonly rePasswordIsRequired = "Es obligatorio repetir la contraseña.";
  readonly passwordsDoNotMatch = "Las contraseñas no coinciden.";
  /**
   * Copied from config while the instance is being built, so a later change to the config value
   * does not reach a catalog that already exists. The wording is whatever config holds and is not
   * translated here.
   */
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Términos y condiciones";
  /**
   * The doubled \r\n leaves one blank line between the paragraphs. Other messages in this class
   * use \n\n for the same gap, so code that splits or measures these texts by line break has to
   * accept both forms.
   */
  readonly resetPasswordEmailSent =
    "Te hemos enviado un correo electrónico con instrucciones para restablecer tu contraseña. Asegúrate de revisar también tu carpeta de correo no deseado por si el correo de restablecimiento de contraseña de Vimbrel está allí.\r\n\r\nTen en cuenta: en algunos casos, el correo puede tardar hasta 5 - 7 minutos en llegar.";
  readonly signInError = "Error al iniciar sesión";
  readonly signUpError = "Error al registrarse";
  readonly wrongEmailOrPassword =
    "Has introducido un correo electrónico o una contraseña incorrectos. \n\nVuelve a intentarlo o pulsa ¿Olvidaste tu contraseña? para restablecerla.";
  /**
   * The quoted word is the value of signUp. Keep the two equal, since the message tells the user
   * to tap a label with exactly that text. Single quotes delimit the literal so that the inner
   * double quotes need no escaping.
   */
  readonly emailNotRegistered =
    'Tu dirección de correo electrónico no está registrada en el servicio Vimbrel. \n\nToca "Registrarse" si quieres registrarte en Vimbrel.';
  /**
   * Quotes the wording of signIn2, which has a lower-case "sesión"; signIn carries the same words
   * with a capital S.
   */
  readonly emailAlreadyRegistered =
    'Tu dirección de correo electrónico ya está registrada en el servicio Vimbrel. \n\nToca "Iniciar sesión" para acceder al servicio Vimbrel.';
  readonly unknownError = "Se ha producido un error desconocido. Por favor, inténtalo de nuevo más tarde.";
  readonly errorConnectingToService =
    "Hubo un error al conectar con el servicio Vimbrel. Por favor, inténtalo de nuevo más tarde.";

  // Welcome and splash
  readonly productSubtitle2 = config.productSubtitle;
  readonly driverActivitySummary = "Resumen de la actividad de conducción";
  readonly placeAndLowBatteryAlerts = "Alertas de lugares y de batería baja";
  readonly locationSharingInRealTime = "Ubicación compartida en tiempo real";
  /**
   * The trailing space is part of the value, so a link or button text can follow directly on the
   * same line. Trimming it would glue the question to the next word. alreadyHaveAccount follows
   * the same rule.
   */
  readonly newToApp = "¿Nuevo en Vimbrel? ";
  readonly alreadyHaveAccount = "¿Ya tienes una cuenta? ";
  readonly getStarted = "Empezar";
  readonly signIn = "Iniciar Sesión";

  // Settings list and the screens it opens
  readonly account = "Cuenta";
  readonly notifications = "Notificaciones";
  readonly deviceConfiguration2 = "Configuración del dispositivo";
  readonly changeLanguage = "Cambiar idioma";
  readonly aboutApp = "Acerca de Vimbrel";
  readonly logout2 = "Cerrar sesión";
  /**
   * Capitalised variant of logout2; the words are otherwise the same. confirmLogout spells the
   * phrase out again inside its question, so a change of term touches three strings.
   */
  readonly logout = "Cerrar Sesión";
  readonly confirmLogout = "¿Seguro que quieres cerrar sesión en Vimbrel?";
  readonly success = "Éxito";
  readonly save = "Guardar";
  readonly language = "Language";
  readonly errorUpdatingPreferences =
    "Hubo un error al actualizar las preferencias. Por favor, inténtalo de nuevo más tarde.";
  readonly firstNameIsRequired = "El nombre es obligatorio.";
  readonly lastNameIsRequired = "El apellido es obligatorio.";
  readonly mobilePhone = "Teléfono móvil";
  readonly emailAddress = "Dirección de correo electrónico";
  readonly units = "Unidades";
  readonly errorUpdatingYourProfile =
    "Hubo un error al actualizar tu perfil. Por favor, inténtalo de nuevo más tarde.";
  readonly deleteAccount = "Eliminar cuenta";
  readonly deleteAccount2 = "Eliminar cuenta";
  /**
   * Tells the user that both the profile and the location data leave the servers. It is a
   * statement to the user and triggers nothing, so it has to stay true to what account deletion
   * really removes.
   */
  readonly deleteAccountWarning =
    "Al eliminar tu cuenta se eliminarán tu perfil y tus datos de ubicación de nuestros servidores. \r\n\r\n¿Seguro que quieres eliminar tu cuenta?";
  /**
   * Joined once, at construction, as text + support address + full stop. The config value must
   * therefore bring no closing punctuation of its own, and changing it later does not alter an
   * existing instance.
   */
  readonly errorDeletingAccount =
    "Hubo un error al eliminar tu cuenta.\r\n\r\nPor favor, inténtalo de nuevo más tarde; si el problema persiste, escríbenos a " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Nueva versión disponible";
  /**
   * The version is inserted as given, with the brackets supplied here: "2.1" becomes "(2.1)".
   * Callers should pass the bare number, without brackets or a prefix they do not want shown.
   */
  newVersionAvailableDetails(version: string): string {
    return `Ya está disponible una nueva versión de Vimbrel (${version}). Te recomendamos actualizar la aplicación para disfrutar de las últimas funciones y mejoras.`;
  }
  readonly rateUs = "Valóranos";
  readonly doYouLikeOurApp = "¿Te gusta nuestra aplicación?";
  readonly unableToVerifyIdentity =
    "Vimbrel no ha podido verificar tu identidad. Esto puede ocurrir si has iniciado sesión desde otro dispositivo con la misma dirección de correo electrónico.\r\n\r\nSi quieres usar varios dispositivos, regístrate con una dirección de correo electrónico distinta para cada uno.";
  /**
   * The capitals are in the text itself, unlike pleaseWait and pleaseWait2, so no styling is
   * needed to get them and none is implied for the other two.
   */
  readonly pleaseWait3 = "POR FAVOR ESPERA";
  readonly unsavedChanges = "Cambios sin guardar";
  readonly yourChangesHaveNotBeenSaved = "Tus cambios no se han guardado. ¿Quieres continuar?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "Añade contactos para empezar a compartir tu ubicación con ellos.";
  /**
   * States the rule that only the creator of a group may add contacts to it.
   * addPlaceOnlyToOwnGroup says the same for places, so a change to group rights affects both
   * messages.
   */
  readonly addContactOnlyToOwnGroup =
    "Solo puedes añadir un contacto a un grupo creado por ti.\r\n\r\nAñade un grupo antes de añadir un contacto.";
  readonly setupGroupsToManageContactsAndPlaces = "Configura grupos para gestionar contactos y lugares.";
  readonly addPlaceForNotifications =
    "Añade un lugar para recibir notificaciones cuando un contacto entre o salga de él.";
  readonly addPlaceOnlyToOwnGroup =
    "Solo puedes añadir un lugar a un grupo creado por ti.\r\n\r\nCrea un grupo antes de añadir un lugar.";
  readonly tapHereToAddContact = "Toca aquí para añadir un contacto";
  readonly tapHereToAddGroup = "Toca aquí para añadir un grupo";
  /**
   * Ends in a space so that a count can follow, and places2 then continues the same line with its
   * own leading separator. With 4 members and 2 places the pieces join to "Miembros: 4 - Lugares:
   * 2".
   */
  readonly members = "Miembros: ";
  readonly places2 = " - Lugares: ";
  /**
   * Prefix for a place name, for example "En " + "Casa". When there is no place to append,
   * atLocationUnavailable is a finished line with the preposition already in it, so the two are
   * alternatives and are not to be joined.
   */
  readonly at = "En ";
  readonly atLocationUnavailable = "En - Ubicación no disponible";
  readonly since = "Desde ";
  readonly appSetupIncomplete = "Configuración de Vimbrel incompleta";
  readonly askMemberToFinishSetup = "Pídele que abra Vimbrel en su teléfono";
  /**
   * Carries a colon and a space for a value to follow. contacts2 is the bare word, suitable as a
   * heading or menu name; using this one there would leave a dangling colon.
   */
  readonly contacts = "Contactos: ";
  readonly group2 = "Grupo: ";
  readonly youAreGroupMember = "Eres miembro del grupo";
  /**
   * Has no full stop, whereas youAreGroupOwner is the same statement with one, and
   * youAreGroupOwner3 is a method that also names the group. Pick by whether the line stands as a
   * label or as a sentence.
   */
  readonly youAreGroupOwner2 = "Eres propietario del grupo";
  readonly sharingLocationWithContacts = "Estás compartiendo tu ubicación con los siguientes contactos.";
  readonly invites = "Invitaciones";
  readonly incomingInvite = "Invitación recibida";
  readonly outgoingInvite = "Invitación enviada";
  readonly acceptInvite = "Aceptar invitación";
  readonly rejectInvite = "Rechazar invitación";
  readonly deleteInvite = "Eliminar invitación";
  /**
   * The contact is placed in the sentence exactly as passed, so the caller decides whether a name
   * or an address is shown. In this question and in the rejection one the contact is the sender of
   * the invitation.
   */
  confirmAcceptInvitation(contact: string): string {
    return `¿Seguro que quieres aceptar la invitación de ${contact} para compartir la ubicación?`;
  }
  confirmRejectInvitation(contact: string): string {
    return `¿Seguro que quieres rechazar la invitación de ${contact} para compartir la ubicación?`;
  }
  /**
   * Here the contact is the recipient, "enviada a", not the sender as in the accept and reject
   * questions. Passing the wrong party would still compile and would read as a plausible sentence.
   */
  confirmDeleteLocationSharingInvite(contact: string): string {
    return `¿Seguro que quieres eliminar la invitación para compartir la ubicación enviada a ${contact}?`;
  }
  readonly errorAcceptingInvite =
    "Hubo un error al aceptar la invitación. Por favor, inténtalo de nuevo más tarde.";
  readonly pendingInvites = "Invitación(es) pendiente(s)";
  /**
   * Opening of a sentence that a count and pendingInvitesForLocationSharing complete. Neither
   * piece has a space at the joint, so the caller supplies both: "Tienes" + " 3 " +
   * "invitación(es) pendiente(s) ...".
   */
  readonly youHave = "Tienes";
  /**
   * Starts in lower case because it continues after the count. "(es)" and "(s)" cover one or
   * several invitations without a plural rule. The menu named at the end is the word held by
   * contacts2.
   */
  readonly pendingInvitesForLocationSharing =
    "invitación(es) pendiente(s) para compartir la ubicación. Puedes aceptarlas o rechazarlas desde el menú Contactos.";

  // Add contact
  readonly addContact = "Añadir contacto";
  readonly email2 = "Correo Electrónico";
  readonly group = "Grupo";
  /**
   * Tells the user that adding a contact is a two-step matter: the contact joins the selected
   * group only after accepting the invitation.
   */
  readonly contactAddedToSelectedGroup =
    "Tu contacto se añadirá al grupo seleccionado (cuando acepte tu invitación).";
  readonly enterValidEmailAddress = "Por favor, introduce una dirección de correo electrónico válida.";
  readonly selectGroupBeforeAddingContact = "Selecciona un grupo antes de añadir un contacto.";
  readonly cannotInviteYourself = "No puedes invitarte a ti mismo.";
  readonly userToInviteAlreadyExists = "El usuario al que intentas invitar ya existe.";
  readonly invitePendingForUser = "Ya hay una invitación pendiente para el usuario al que intentas invitar.";
  /**
   * The address is that of the person invited. The text ends in a question about sending a message
   * now, so it belongs in a prompt that offers a choice, not in a passing notice.
   */
  inviteSentToUser(email: string): string {
    return `Tu invitación se ha enviado correctamente al usuario (${email}). También puedes enviarle un mensaje para pedirle que inicie sesión o se una a la aplicación Vimbrel. \n\n¿Quieres enviarle un mensaje ahora?`;
  }
  /**
   * Composes the message addressed to the invited person, so both arguments describe the sender.
   * The first name appears twice, once with the address and once in the request to accept.
   * Swapping the arguments compiles, as both are strings, but would put the address where the name
   * belongs.
   */
  invitationText(firstName: string, email: string): string {
    return (
      `${firstName} (${email}) te ha invitado a empezar a compartir tu ubicación utilizando Vimbrel.\n\nPor favor, inicia sesión en la aplicación Vimbrel con tu correo electrónico y acepta la invitación de ${firstName}.\n\nLa aplicación Vimbrel para dispositivos Android está disponible en ` +
      config.androidStoreLink +
      "\n\nLa aplicación Vimbrel para dispositivos iOS está disponible en " +
      config.iosStoreLink
    );
  }
  readonly appInvite = "Aplicación Vimbrel - Invitación";
  readonly errorAddingPlace2 = "Hubo un error al agregar el lugar. Por favor, inténtalo de nuevo más tarde.";
  /**
   * Gives no number, so the permitted maximum can change without touching the text.
   * groupLimitReached and placeLimitReached are worded the same way, the latter for a single
   * group.
   */
  readonly contactLimitReached = "Se ha alcanzado el límite de contactos. No puedes añadir más contactos.";

  // Add group and edit group
  readonly addGroup = "Añadir grupo";
  readonly groupName = "Nombre del grupo";
  readonly addingGroupAllowsContactsAndPlaces =
    "Al añadir un grupo podrás añadirle contactos y lugares. Los contactos y lugares se pueden añadir desde sus opciones correspondientes en la pantalla de inicio.";
  readonly specifyGroupName = "Indica un nombre de grupo.";
  /**
   * The clashing name is shown in brackets inside the explanation. With "Familia" the text reads
   * "El grupo que intentas añadir (Familia) ya existe.", followed by the request for another name.
   */
  cannotAddDuplicateGroupName(groupName: string): string {
    return `No puedes añadir varios grupos con el mismo nombre. El grupo que intentas añadir (${groupName}) ya existe.\n\nIndica otro nombre de grupo si quieres añadir un grupo nuevo.`;
  }
  readonly errorAddingGroup = "Hubo un error al añadir el grupo. Por favor, inténtalo de nuevo más tarde.";
  readonly groupLimitReached = "Se ha alcanzado el límite de grupos. No puedes añadir más grupos.";
  readonly enterGroupName = "Introduce un nombre de grupo.";
  readonly errorUpdatingGroup =
    "Hubo un error al actualizar el grupo. Por favor, inténtalo de nuevo más tarde.";
  readonly contacts2 = "Contactos";
  readonly places3 = "Lugares";
  readonly youAreGroupOwner = "Eres propietario del grupo.";
  /**
   * Offers leaving the group as the alternative to editing or deleting it, so it makes sense only
   * for a member who is not the owner.
   */
  cannotEditGroupNotOwner(groupName: string): string {
    return `No puedes editar ni eliminar este grupo (${groupName}) porque no eres su propietario. Sin embargo, puedes salir del grupo si no quieres compartir tu ubicación con él.`;
  }
  readonly noContactsFound = "No se encontraron contactos";
  /**
   * The quoted menu name must match contacts2. That key has no colon, while contacts does.
   */
  readonly addInviteContactFromContactsMenu =
    'Añade o invita contactos desde el menú "Contactos" de la pantalla de inicio.';
  readonly noContactsFound2 = "No se encontraron lugares";
  readonly deleteGroup = "Eliminar grupo";
  confirmDeleteGroup(groupName: string): string {
    return `¿Seguro que quieres eliminar el grupo (${groupName})?`;
  }
  readonly errorDeletingGroup =
    "Hubo un error al eliminar el grupo. Por favor, inténtalo de nuevo más tarde.";
  readonly leaveGroup = "Salir del grupo";
  confirmLeaveGroup(groupName: string): string {
    return `¿Seguro que quieres salir del grupo (${groupName})?`;
  }
  readonly errorLeavingGroup = "Hubo un error al salir del grupo. Por favor, inténtalo de nuevo más tarde.";

  // Add place, place picker and edit place
  readonly addPlace = "Añadir lugar";
  readonly typePlaceName = "Escribe el nombre del lugar";
  readonly address = "Dirección";
  readonly nameIsRequired2 = "El nombre es obligatorio.";
  /**
   * Wording for when a group has been selected but is not named. groupMembersNotifiedForPlace is
   * the counterpart that puts the group name in the sentence.
   */
  readonly selectedGroupMembersNotified =
    "Todos los miembros del grupo seleccionado recibirán una notificación cuando algún miembro del grupo entre en este lugar o salga de él.";
  /**
   * The parameters are group first, place second, but the sentence mentions them the other way
   * round. For ("Familia", "Casa") it says that the place (Casa) already exists in the group
   * (Familia). Both are strings, so the compiler does not catch a swap.
   */
  cannotAddDuplicatePlaceName(groupName: string, placeName: string): string {
    return `No puedes añadir a un grupo varios lugares con el mismo nombre. El lugar que intentas añadir (${placeName}) ya existe en el grupo (${groupName}).\n\nIndica otro nombre de lugar si quieres añadir un lugar nuevo.`;
  }
  readonly errorAddingPlace = "Hubo un error al añadir el lugar. Por favor, inténtalo de nuevo más tarde.";
  readonly noResultsFound = "No se encontraron resultados";
  readonly editPlace = "Editar lugar";
  readonly nameIsRequired = "El nombre es obligatorio.";
  groupMembersNotifiedForPlace(groupName: string): string {
    return `Todos los miembros del grupo (${groupName}) recibirán notificaciones cada vez que un miembro del grupo entre en este lugar o salga de él.`;
  }
  /**
   * Takes group before place, the same order as cannotAddDuplicatePlaceName, although the place is
   * again mentioned first. Keep the two signatures alike so that callers can rely on one order.
   */
  cannotEditPlaceNotGroupOwner(groupName: string, placeName: string): string {
    return `No puedes editar este lugar (${placeName}) ya que no eres el propietario del grupo (${groupName}). La edición de lugares solo está permitida para lugares asociados con grupos que posees.`;
  }
  readonly errorUpdatingPlace =
    "Hubo un error al actualizar el lugar. Por favor, inténtalo de nuevo más tarde.";
  readonly deletePlace = "Eliminar lugar";
  confirmDeletePlace(placeName: string): string {
    return `¿Seguro que quieres eliminar el lugar (${placeName})?`;
  }
  readonly placeLimitReached =
    "Se ha alcanzado el límite de lugares. No puedes añadir más lugares a este grupo.";
  readonly errorDeletingPlace =
    "Hubo un error al eliminar el lugar. Por favor, inténtalo de nuevo más tarde.";

  // Edit contact and notification switches
  readonly editContact = "Editar contacto";
  /**
   * The space between the names and the closing full stop belong to the template, so names should
   * arrive without padding. ("Ana", "Ruiz") ends the sentence with "para Ana Ruiz."
   */
  notifyEventsFor(firstName: string, lastName: string): string {
    return `Recibe una notificación cuando ocurran los siguientes eventos para ${firstName} ${lastName}.`;
  }
  readonly place = "Lugar";
  readonly whenUserEntersOrLeaves = "Cuando el usuario entra o sale";
  readonly battery = "Batería";
  /**
   * The 15% is fixed text, repeated in notifyMeWhenContactBatteryLow. Changing it moves no
   * threshold; both strings have to follow whatever level triggers the alert.
   */
  readonly whenBelow15 = "Cuando baje del 15%";
  isMemberOfFollowingGroups(firstName: string, lastName: string): string {
    return `${firstName} ${lastName} es miembro de los siguientes grupos.`;
  }
  readonly groups = "Grupos";
  youAreGroupOwner3(groupName: string): string {
    return `Eres propietario del grupo (${groupName}).`;
  }
  youAreGroupMember2(groupName: string): string {
    return `Eres miembro del grupo (${groupName}).`;
  }
  readonly removeUserFromGroup = "Quitar usuario del grupo";
  /**
   * Whatever identifier is passed is displayed to the user in brackets, so callers should give one
   * that the user can recognise.
   */
  confirmRemoveUserFromGroup(userId: string): string {
    return `¿Seguro que quieres quitar al usuario (${userId}) del grupo?`;
  }
  readonly errorRemovingContactFromGroup =
    "Hubo un error al quitar el contacto del grupo. Por favor, inténtalo de nuevo más tarde.";
  readonly deleteContact = "Eliminar contacto";
  readonly deleteUser = "Eliminar usuario";
  /**
   * Warns first that deletion also takes the user out of the group, then asks.
   * confirmRemoveUserFromGroup covers only the removal, so the two questions are not
   * interchangeable.
   */
  confirmDeleteUserFromGroup(userId: string): string {
    return `Al eliminar el usuario, se quitará del grupo. ¿Seguro que quieres eliminar al usuario (${userId})?`;
  }
  readonly errorDeletingUserFromGroup =
    "Error al eliminar el usuario del grupo. Por favor, inténtalo de nuevo más tarde.";
  readonly errorUpdatingNotificationPreferences =
    "Error al actualizar las preferencias de notificación. Por favor, inténtalo de nuevo más tarde.";
  readonly error = "Error";
  readonly notifyMeWhenContactBatteryLow =
    "Notificarme cuando el nivel de batería del dispositivo de mi contacto esté por debajo del 15%.";
  readonly notifyMeWhenContactEntersOrLeaves =
    "Notificarme cuando un contacto entre o salga de una ubicación.";
  readonly updateNotifications = "Actualizar notificaciones";

  // Home screen bars
  readonly home = "Inicio";
  readonly settings = "Ajustes";
  readonly places = "Lugares";
  readonly lastSynced = "Última sincronización: ";
  /**
   * Spells out a path through the interface using the words of settings and deviceConfiguration2.
   * Renaming either label means updating this hint as well.
   */
  readonly errorTapSettingsDeviceConfiguration = "Error: toca Ajustes > Configuración del dispositivo";
  readonly couldNotConnectToServer = "No se pudo conectar con el servidor";
  readonly errorGettingLocation = "Error al obtener la ubicación";

  // History sheet
  locationHistoryOf(firstName: string): string {
    // The line break at the end is part of the result, so text appended by the caller starts on a
    // new line. Code that shows the heading alone gets that break too.
    return `Historial de ubicaciones de ${firstName}\n`;
  }
  readonly tapToRefreshLocationHistory = "Toca para actualizar el historial de ubicaciones";
  readonly noLocationHistoryFound = "No se encontró historial de ubicaciones";
  readonly refreshed = "Actualizado: ";
  readonly tapDateForHistoryDetails =
    "Toca una fecha de abajo para ver los detalles del historial de ubicaciones.";
  readonly errorConnectingToServer =
    "Hubo un error al conectar con el servidor de Vimbrel. Por favor, inténtalo de nuevo más tarde.";

  // Day statistics and events
  readonly summary = "Resumen";
  readonly activitySummary = "Resumen de actividad";
  readonly notificationSummary = "Resumen de notificaciones";
  /**
   * Differs from trip only by the trailing space: this one takes a value after it, as in "Viaje "
   * + "2", and trip is the bare label. The pairs time and time2, and distance and distance2, are
   * split the same way.
   */
  readonly trip2 = "Viaje ";
  readonly trip = "Viaje";
  readonly time = "Tiempo ";
  readonly time2 = "Tiempo";
  readonly distance = "Distancia ";
  readonly driving = "Conduciendo";
  readonly walking = "Caminando";
  readonly maxTime = "Tiempo máx.";
  readonly maxDistance = "Distancia máx.";
  /**
   * Event prefix that ends in " - " so that a detail can follow directly. arrived and left have
   * the same shape, which keeps lines built from the three alike.
   */
  readonly lowBattery = "Batería baja - ";
  readonly arrived = "Llegó - ";
  readonly left = "Salió - ";
  readonly noNotificationsFoundFor = "No se encontraron notificaciones para ";

  // Location detail card
  readonly loading = "Cargando ...";
  /**
   * Ends in "de " and is incomplete until a name is appended. errorLoadingLocationHistory is a
   * method instead, because there the name falls in the middle of the text.
   */
  readonly loadingLocationHistoryFor = "Espera mientras cargamos el historial de ubicaciones de ";
  errorLoadingLocationHistory(fullName: string): string {
    return `Hubo un error al cargar el historial de ubicaciones de ${fullName}. Por favor, inténtalo de nuevo más tarde.`;
  }
  readonly stay = "Estancia";
  readonly walk = "Caminata";
  readonly drive = "Trayecto";
  readonly stayedAt = "Estuvo en";
  readonly avgSpeed = "Vel. media";
  readonly topSpeed = "Vel. máxima";
  readonly distance2 = "Distancia";

  // Route map screen
  readonly from = "Desde";
  readonly to = "Hasta";
  /**
   * The trailing space lets a value follow; stay holds the same word without it, and stayedAt is a
   * different phrase that introduces a place.
   */
  readonly stayed = "Estancia ";
  readonly pleaseWait = "Por favor, espera...";
  readonly pleaseWait2 = "Por favor, espera...";
  readonly rapidAccl = "Aceleración brusca";
  readonly highSpeed = "Alta velocidad";
  readonly harshBraking = "Frenada brusca";

  // Device configuration screen
  readonly permissions = "Permisos";
  readonly permissionsMissing =
    "La aplicación Vimbrel no tiene actualmente los permisos necesarios para funcionar correctamente. Toca aquí para conceder los permisos necesarios.";
  readonly allRequiredPermissionsAreGranted = "Se han concedido todos los permisos necesarios.";
  readonly locationService = "Servicio de ubicación";
  readonly locationServiceNotRunning = "El servicio de ubicación no está activo. Toca aquí para activarlo.";
  readonly locationServiceIsEnabled = "El servicio de ubicación está activado.";
  readonly batteryOptimization = "Optimización de batería";
  readonly deviceConfigurationRestrictsBackground =
    "La configuración actual del dispositivo impide que la aplicación Vimbrel se ejecute en segundo plano. Toca aquí para permitirlo.";
  readonly batteryOptimizationIsEnabled = "La optimización de batería está activada.";
  /**
   * Refers to options "marked in red above", so it depends on the layout: it must appear below the
   * status entries, and those needing action must be shown in red.
   */
  readonly appCannotAccessLocation =
    "La aplicación Vimbrel no puede acceder correctamente a tu ubicación. Toca las opciones marcadas en rojo de arriba para corregirlo.";
  readonly appFullySetup = "¡Genial! La aplicación Vimbrel está completamente configurada.";
  readonly backgroundLocationTracking = "Seguimiento de ubicación en segundo plano";
  /**
   * The last sentence quotes a permanent notification. If the text of that notification changes,
   * this quotation has to change with it.
   */
  readonly enableIfAppUnableToTrack =
    'Activa este ajuste si la aplicación Vimbrel no puede hacer tu seguimiento aunque se hayan concedido todos los permisos necesarios. \r\nEste ajuste también mostrará una notificación permanente de "Vimbrel se está ejecutando en segundo plano".';
  readonly setupPermissions = "Configurar permisos";

  // Explanations before a permission, location-service or battery step
  readonly fewPermissionsRequired =
    "La aplicación Vimbrel requiere algunos permisos para funcionar correctamente.\n\nEn el siguiente cuadro de diálogo, toca ";
  /**
   * Second piece of a message that begins with fewPermissionsRequired. The quotation marks are in
   * the value, so the caller adds none, and being a separate string lets it be styled apart from
   * the rest.
   */
  readonly permissionsQuoted = '"Permisos"';
  readonly andThen = " y luego ";
  readonly allowQuoted = '"Permitir"';
  /**
   * Closes the instruction and opens a lettered list with "a. ". Joined in order of declaration,
   * the pieces from fewPermissionsRequired to selectOkToContinue give: toca "Permisos" y luego
   * "Permitir" para los siguientes permisos, then the line "a. Ubicación (Permitir)", then the
   * closing instruction.
   */
  readonly theFollowingPermissions = " para los siguientes permisos.\n\na. ";
  readonly location = "Ubicación ";
  readonly allowInParentheses = "(Permitir)\n\n";
  readonly selectOkToContinue = "Selecciona Aceptar para continuar.";
  /**
   * Stops before the name of the option to choose, which is inserted between this piece and
   * grantPermissionsAtNextDialog.
   */
  readonly backgroundPermissionsRequired =
    "La aplicación Vimbrel requiere permisos para acceder a la ubicación en segundo plano y detectar cuando el dispositivo está en movimiento para habilitar el seguimiento de ubicación. \n\nPor favor, selecciona ";
  /**
   * Has no leading space, so the option name inserted before it must bring its own trailing one;
   * otherwise it runs into "en".
   */
  readonly grantPermissionsAtNextDialog =
    "en el siguiente cuadro de diálogo para otorgar los permisos necesarios.\n\nSelecciona Aceptar para continuar.";
  /**
   * First half of the battery explanation, completed by an option name and
   * allowBackgroundAtNextDialog. The joint works as in the background permission text: a space is
   * present here before the name but absent after it.
   */
  readonly batteryOptimizationsLimitApp =
    "Las optimizaciones de la batería limitan severamente la funcionalidad de la aplicación Vimbrel al detener automáticamente la aplicación tan pronto como se apaga la pantalla del teléfono. \n\nPor favor, toca ";
  readonly allowBackgroundAtNextDialog =
    "en el siguiente cuadro de diálogo para permitir que la aplicación Vimbrel se ejecute en segundo plano.\n\nSelecciona Aceptar para continuar.";
  readonly locationServicesRequired =
    "La aplicación Vimbrel requiere que los servicios de ubicación de tu dispositivo estén activados. \n\nSelecciona la opción para activar los servicios de ubicación en el siguiente cuadro de diálogo.";

  // Setup warnings
  readonly deviceSetupIncomplete = "Configuración del dispositivo incompleta";
  /**
   * Opens a bracket that appNotFullySetupOnDevice closes. That piece opens another, closed by
   * openAppToCompleteSetup. The full message is this + user + second piece + user + third piece,
   * so the user is inserted twice.
   */
  readonly couldNotAccuratelyTrackUser = "Vimbrel no pudo rastrear con precisión al usuario (";
  readonly appNotFullySetupOnDevice =
    ") ya que Vimbrel no está completamente configurado en su dispositivo.\r\n\r\nPor favor, informa al usuario (";
  readonly openAppToCompleteSetup =
    ") que abra Vimbrel en su dispositivo y siga las instrucciones para completar la configuración.";
  /**
   * A complete sentence that can be tapped, in contrast to the short status appSetupIncomplete and
   * to the three fragments above, which concern another person's device.
   */
  readonly appSetupIncompleteTapToResolve =
    "Vimbrel no puede funcionar correctamente porque la configuración no está completa. Toca aquí para resolver este problema.";
  readonly deviceConfiguration = "Configuración del dispositivo";
}
