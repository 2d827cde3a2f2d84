import { config } from "../config";
import { AppLocalizations } from "./app_localizations";

/** The Spanish catalog. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = "es") {
    super(localeName);
  }

  // Password reset
  readonly currentPassword = "Contraseña actual";
  readonly newPasswordMin6Characters = "Nueva contraseña - mín. 6 caracteres";
  readonly reTypeNewPassword = "Repite la nueva contraseña";
  readonly passwordIsRequired2 = "La contraseña es obligatoria.";
  readonly rePasswordIsRequired2 = "Es obligatorio repetir la contraseña.";
  readonly passwordsDoNotMatch2 = "Las contraseñas no coinciden.";
  readonly resetPassword = "Restablecer Contraseña";
  readonly resetPassword2 = "Restablecer contraseña";

  // Sign-in, sign-up and forgotten password
  readonly signIn2 = "Iniciar sesión";
  readonly signUp = "Registrarse";
  readonly email = "Correo electrónico";
  readonly password = "Contraseña";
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
  readonly productSubtitle = config.productSubtitle;
  readonly termsAndConditions = "Términos y condiciones";
  readonly resetPasswordEmailSent =
    "Te hemos enviado un correo electrónico con instrucciones para restablecer tu contraseña. Asegúrate de revisar también tu carpeta de correo no deseado por si el correo de restablecimiento de contraseña de Vimbrel está allí.\r\n\r\nTen en cuenta: en algunos casos, el correo puede tardar hasta 5 - 7 minutos en llegar.";
  readonly signInError = "Error al iniciar sesión";
  readonly signUpError = "Error al registrarse";
  readonly wrongEmailOrPassword =
    "Has introducido un correo electrónico o una contraseña incorrectos. \n\nVuelve a intentarlo o pulsa ¿Olvidaste tu contraseña? para restablecerla.";
  readonly emailNotRegistered =
    'Tu dirección de correo electrónico no está registrada en el servicio Vimbrel. \n\nToca "Registrarse" si quieres registrarte en Vimbrel.';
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
  readonly deleteAccountWarning =
    "Al eliminar tu cuenta se eliminarán tu perfil y tus datos de ubicación de nuestros servidores. \r\n\r\n¿Seguro que quieres eliminar tu cuenta?";
  readonly errorDeletingAccount =
    "Hubo un error al eliminar tu cuenta.\r\n\r\nPor favor, inténtalo de nuevo más tarde; si el problema persiste, escríbenos a " +
    config.supportAddress +
    ".";

  // Prompts of the app itself
  readonly newVersionAvailable = "Nueva versión disponible";
  newVersionAvailableDetails(version: string): string {
    return `Ya está disponible una nueva versión de Vimbrel (${version}). Te recomendamos actualizar la aplicación para disfrutar de las últimas funciones y mejoras.`;
  }
  readonly rateUs = "Valóranos";
  readonly doYouLikeOurApp = "¿Te gusta nuestra aplicación?";
  readonly unableToVerifyIdentity =
    "Vimbrel no ha podido verificar tu identidad. Esto puede ocurrir si has iniciado sesión desde otro dispositivo con la misma dirección de correo electrónico.\r\n\r\nSi quieres usar varios dispositivos, regístrate con una dirección de correo electrónico distinta para cada uno.";
  readonly pleaseWait3 = "POR FAVOR ESPERA";
  readonly unsavedChanges = "Cambios sin guardar";
  readonly yourChangesHaveNotBeenSaved = "Tus cambios no se han guardado. ¿Quieres continuar?";

  // Home lists, sidebar lines and invitations
  readonly addContactsToShareLocation = "Añade contactos para empezar a compartir tu ubicación con ellos.";
  readonly addContactOnlyToOwnGroup =
    "Solo puedes añadir un contacto a un grupo creado por ti.\r\n\r\nAñade un grupo antes de añadir un contacto.";
  readonly setupGroupsToManageContactsAndPlaces = "Configura grupos para gestionar contactos y lugares.";
  readonly addPlaceForNotifications =
    "Añade un lugar para recibir notificaciones cuando un contacto entre o salga de él.";
  readonly addPlaceOnlyToOwnGroup =
    "Solo puedes añadir un lugar a un grupo creado por ti.\r\n\r\nCrea un grupo antes de añadir un lugar.";
  readonly tapHereToAddContact = "Toca aquí para añadir un contacto";
  readonly tapHereToAddGroup = "Toca aquí para añadir un grupo";
  readonly members = "Miembros: ";
  readonly places2 = " - Lugares: ";
  readonly at = "En ";
  readonly atLocationUnavailable = "En - Ubicación no disponible";
  readonly since = "Desde ";
  readonly appSetupIncomplete = "Configuración de Vimbrel incompleta";
  readonly askMemberToFinishSetup = "Pídele que abra Vimbrel en su teléfono";
