/*
 * Holds the French wording of the interface: fixed sentences as plain strings, and sentences with
 * inserted values as arrow functions that return the finished text. A caller picks a key and, for
 * a function, passes the values in the order of its parameters. Counts and status codes arrive as
 * numbers and are turned into text by int, values of unknown type go through str, and nouns that
 * change with a count get their form from plural under the locale code 'fr'. Nothing here keeps
 * state, so calls may come in any order. Two gateway hints are read from the English catalogue
 * while this object is built, so en has to be loaded first.
 */
import type { Messages } from '../messages';
import { int, plural, str } from '../plural';
import { en } from './en';

/**
 * Keys follow the English order, because the catalogue test compares Object.keys of each locale it
 * looks up with those of en. TypeScript accepts a function with fewer parameters than Messages
 * declares, so that test also compares each function's length; a default value or a rest parameter
 * would lower it. Plain texts must be non-empty, without outer blanks and without '←', and only
 * emptySubtitle may hold a line break, exactly one. The object has no localeId of its own.
 */
export const fr = {
  // Connection, authentication and pairing errors
  errProbeHttp: (status: number) =>
    `Échec de la vérification de l'état de la passerelle : HTTP ${int(status)}`,
  // The status goes through int, which has to print bare digits: the catalogue test passes 7351
  // and looks for "7351", so a thousands separator would fail it. A status of 503 ends the text
  // with "HTTP 503".
  errTicketHttp: (status: number) => `Impossible d'obtenir un ticket de connexion : HTTP ${int(status)}`,
  // Position 0 is listed in the test's integerParams, so a number is passed there. A numeric
  // parameter missing from that table would be tested with a text such as "ARG0x" instead.
  errAuthActivationHttp: (status: number) => `Échec de l'activation : HTTP ${int(status)}`,
  // French uses "connexion" both for signing in and for the link to the gateway, so this text
  // shares its word with errConnectFailed and the status texts. Here it stands for the sign-in,
  // and a status of 500 gives "Échec de la connexion : HTTP 500".
  errAuthLoginHttp: (status: number) => `Échec de la connexion : HTTP ${int(status)}`,
  // The error may be anything that was thrown. Putting it straight into the template would
  // compile, but a plain object would print as "[object Object]", so the conversion is left to
  // str.
  errSessionNotRestored: (error: unknown) => `Session non restaurée : ${str(error)}`,
  // The operation comes first and the status second, which is why integerParams lists position 1
  // for this key. The test calls it with "ARG0x" and 7352 and expects both in the result: "(ARG0x)
  // : HTTP 7352".
  errSyncHttp: (operation: string, status: number) =>
    `Échec de la requête de synchronisation (${operation}) : HTTP ${int(status)}`,
  // Unlike the other HTTP messages, this one puts the status in brackets and closes with a full
  // stop. A status of 410 gives "Échec de l'appairage (HTTP 410)."
  pairErrClaimHttp: (status: number) => `Échec de l'appairage (HTTP ${int(status)}).`,

  // Chat, composer and slash commands
  sendErrGeneric: (error: string) => `Impossible d'envoyer : ${error}`,
  // The error is typed as string and inserted unchanged, so the caller has to reduce a thrown
  // value to text first. Messages that take unknown use str for that step.
  chatErrOpenSession: (error: string) => `Impossible d'ouvrir la session : ${error}`,
  // The reason ends the sentence, and no full stop is added after it, so a reason that brings its
  // own punctuation does not end up with two marks.
  simulatorStartFailed: (error: string) => `Impossible de démarrer le simulateur : ${error}`,
  // The detail is inserted as it comes. The test requires function messages to have no outer
  // blanks, and since the detail stands last, a trailing blank in it would stay in the result.
  attachPickFailed: (detail: string) => `Impossible de joindre le fichier : ${detail}`,
  // The limit is expected in megabytes already, because the unit "Mo" is fixed in the text and
  // nothing is converted here: 25 gives "la limite est de 25 Mo", while a byte count would be
  // shown as that many megabytes.
  attachTooLarge: (name: string, limitMb: number) =>
    `${name} est trop volumineux — la limite est de ${int(limitMb)} Mo.`,
  // Both parameters are strings, so swapping them at the call still compiles. The file name has to
  // come first and the reason second, as in "Impossible de téléverser plan.pdf : délai dépassé".
  attachUploadFailed: (name: string, error: string) => `Impossible de téléverser ${name} : ${error}`,
  // Starts in lower case, like the short status texts such as statusConnecting, and closes with
  // the single character "…" rather than three dots.
  typingPreparingTool: (tool: string) => `préparation de ${tool}…`,
  // The duration arrives as text, so rounding and the decimal mark are settled by the caller:
  // "2,4" gives "2,4 s". An empty text would leave a leading blank before the unit.
  toolDurationSeconds: (seconds: string) => `${seconds} s`,
  // Both forms are built before plural picks one, so int runs for each. With 3 the candidates are
  // "3 sous-agent" and "3 sous-agents", and the second is the right one. French treats 0 as
  // singular, so the one form must also read well as "0 sous-agent"; for that reason it prints the
  // number instead of a fixed "un".
  statusSubagents: (count: number) =>
    plural('fr', count, { one: `${int(count)} sous-agent`, other: `${int(count)} sous-agents` }),
  // The finished count comes before the total, so 2 and 5 give "Tâches 2/5". Both parameters are
  // numbers and the compiler cannot tell them apart; their order at the call is what gives the
  // fraction its meaning.
  statusTodos: (done: number, total: number) => `Tâches ${int(done)}/${int(total)}`,
  // The percent sign and the space that French puts before it belong to the template, so the value
  // must come without a sign: "42" gives "Contexte 42 %", while "42%" would show the sign twice.
  usageContextPercent: (percent: string) => `Contexte ${percent} %`,
  // Token counts come as finished text, so any shortening is done before the call: "12k" and "3k"
  // give "12k en entrée · 3k en sortie". Both are strings, so input must be passed before output.
  usageTokensInOut: (input: string, output: string) => `${input} en entrée · ${output} en sortie`,
  // Takes text rather than a number, so there is no plural choice and "Commits" keeps its plural
  // form whatever is passed. The space before the colon follows French typography, as it does
  // across this catalogue.
  reviewCommitsLabel: (commits: string) => `Commits : ${commits}`,
  // The guillemets and their inner spaces are part of the template, so the title has to arrive
  // unquoted: Essai gives "Nouvelle branche : « Essai »".
  slashBranched: (title: string) => `Nouvelle branche : « ${title} »`,
  // "changé" agrees with "Modèle", not with the inserted name, so the sentence stays correct for
  // any model name.
  slashModelSwitched: (model: string) => `Modèle changé : ${model}`,
  // The title follows the colon without quotes, unlike slashBranched, so an empty title would
  // leave the text ending in a blank.
  slashTitleSet: (title: string) => `Titre de la session défini : ${title}`,
  // The lightning sign is part of the message text and not an icon drawn beside it, so changing it
  // here changes what is displayed or copied.
  slashSkillLoading: (skill: string) => `⚡ Chargement de la compétence : ${skill}`,
  // Covers a failed command whose cause can be of any type. The command itself is not named in the
  // text; a message that names one takes it as a parameter, as slashUnsupported does.
  slashFailed: (error: unknown) => `Échec de la commande : ${str(error)}`,
  // "Non autorisé" speaks of the action in general, so it fits whichever command was refused. The
  // cause is of unknown type and goes through str before it is appended.
  slashForbidden: (error: unknown) => `Non autorisé sur cette passerelle : ${str(error)}`,
  // The slash is written in the template, so the command must be passed without one: "model" gives
  // "/model", and "/model" would give "//model".
  slashUnsupported: (command: string) => `Cette passerelle ne prend pas en charge /${command}`,
  // The model is unknown rather than string, so null or undefined also type-checks at the call.
  // What such a value looks like on screen is therefore decided by str, not by this template.
  modelSheetCurrent: (model: unknown) => `Actuel : ${str(model)}`,
  // The wording does not say which model was asked for, only the cause. A caller that wants the
  // name shown has to display it elsewhere, or the parameter list has to change in each catalogue
  // together.
  modelSwitchFailed: (error: unknown) => `Impossible de changer de modèle : ${str(error)}`,

  // Approvals and sessions
  approvalsGrantBody: (session: string, until: string) =>
    `Le PC autorise ce téléphone à voir les demandes d'approbation de la session ${session} et à répondre une fois à chacune — jusqu'à ${until}.`,
  // Reports that a decision could not be passed on, with a cause of any type. The cases with a
  // known reason, such as a lost connection or an expired request, have fixed texts of their own,
  // like approvalsRespondOffline and approvalsExpired.
  approvalsRespondFailed: (error: unknown) => `Impossible de transmettre la décision : ${str(error)}`,
  // The infinitive "actualiser" needs the elided article of its verb phrase, "d'actualiser", so
  // replacing the verb means checking the "d'" as well. The cause is appended after the colon
  // through str.
  approvalsSyncFailed: (error: unknown) => `Impossible d'actualiser les demandes en attente : ${str(error)}`,
  // Does not name the action that failed, so the same text fits any of them, and the user has to
  // learn the action from the context. The error must already be a string.
  sessionActionFailed: (error: string) => `Échec de l'action : ${error}`,
  // Yields a bare length of time with no "il y a" around it: 5 gives "5 minutes". A caller that
  // wants "5 minutes ago" has to supply that part. Both forms print the number, which lets the
  // test find 7351 whichever form plural picks.
  relMinutes: (minutes: number) =>
    plural('fr', minutes, { one: `${int(minutes)} minute`, other: `${int(minutes)} minutes` }),
  // Expects whole hours, since nothing here divides minutes or rounds: 90 minutes must reach this
  // function as 1 or 2, not as 90. With 1 the fitting form is "1 heure".
  relHours: (hours: number) =>
    plural('fr', hours, { one: `${int(hours)} heure`, other: `${int(hours)} heures` }),
  // A day count of 1 gives "1 jour"; the word "hier" is the separate text relYesterday, so
  // choosing between the two is up to the caller. The same holds for relNow at the short end.
  relDays: (days: number) => plural('fr', days, { one: `${int(days)} jour`, other: `${int(days)} jours` }),

  // Administration features
  analyticsActions: (actions: string) => `${actions} actions`,
  // The cost comes as finished text with its currency, because nothing is added here: "0,42 $"
  // gives "réel : 0,42 $". The lower-case start suits a place beside or below another figure.
  analyticsActualCost: (cost: string) => `réel : ${cost}`,
  // "j" is an abbreviation and has no plural form, so plural is not needed: 1 gives "1 j" and 30
  // gives "30 j".
  analyticsDays: (days: number) => `${int(days)} j`,
  // The plural "derniers jours" is fixed in the sentence, so the wording suits periods of two days
  // or more: 30 gives "au cours des 30 derniers jours".
  analyticsEmpty: (days: number) => `Aucune utilisation au cours des ${int(days)} derniers jours.`,
  // "supprimée" and "cessera" agree with "La tâche", so the job name can be of any gender or form.
  // The name stands in the middle of the sentence without quotes, and an empty one would leave two
  // blanks in a row.
  cronDeleteMessage: (name: string) =>
    `La tâche ${name} sera définitivement supprimée et cessera immédiatement de se déclencher.`,
  // The name is shown as it is passed, so if names are trimmed or changed in case before they are
  // compared, the caller decides which spelling the user sees.
  mcpAddDuplicate: (name: string) => `Un serveur nommé ${name} existe déjà.`,
  // Noun and participle change together, "outil découvert" and "outils découverts", so each form
  // is a whole phrase rather than a number with an added "s". With 12 the fitting result is "12
  // outils découverts"; with 0 French takes the singular phrase.
  mcpAddProbePreview: (count: number) =>
    plural('fr', count, { one: `${int(count)} outil découvert`, other: `${int(count)} outils découverts` }),
  // "ajouté" agrees with "Serveur", which is why the noun stays in front of the name. Dropping it
  // would tie the participle to a name of unknown gender.
  mcpAddSuccess: (name: string) => `Serveur ${name} ajouté`,
  // One text covers both switching on and switching off, since it only speaks of an update. The
  // full stop is set after the name, so the name must come without one.
  mcpToggleFailed: (name: unknown) => `Impossible de mettre à jour ${str(name)}.`,
  // Enabled tools come before the total: 3 and 12 give "3/12 outils". The noun keeps its plural
  // for any total, so no call to plural is made, unlike mcpAddProbePreview, where the count stands
  // directly before the noun.
  mcpToolsCount: (enabled: number, total: number) => `${int(enabled)}/${int(total)} outils`,
  // Here "connexion" is the account sign-in, followed by "à", which needs no elision before a
  // vowel, so provider names of any spelling fit.
  oauthDeviceStarting: (provider: string) => `Démarrage de la connexion à ${provider}…`,
  // The participle is fixed in the masculine and stands alone after the provider, so this text
  // depends on the name being read as masculine. A leading blank in the name would show at the
  // start of the message.
  oauthDeviceConnected: (provider: string) => `${provider} connecté`,
  // Same pattern as sessionActionFailed, but it names the profile as the object and takes an
  // unknown cause through str, so callers can pass a caught value as it is.
  profilesActionFailed: (error: unknown) => `Échec de l'action sur le profil : ${str(error)}`,
  // The profile name is set in guillemets with their inner spaces, as in the other profile
  // messages, so it must be passed bare: dev gives "Profil « dev » créé."
  profilesCreated: (name: string) => `Profil « ${name} » créé.`,
  // The possessives "sa", "ses" and "son" refer back to the quoted profile. SOUL.md is a literal
  // file name and stays the same in any language; profilesSoulSaved uses the same spelling.
  profilesDeleteBody: (name: string) =>
    `Cette action supprime définitivement « ${name} » — sa configuration, ses compétences et son SOUL.md sur la passerelle.`,
  // Only the first sentence takes the profile; the second speaks of other profiles in general.
  // Apostrophes need no escaping here because the text is a template literal, whereas plain texts
  // that contain one use double quotes.
  profilesScopeNote: (profile: string) =>
    `Cette connexion utilise le profil « ${profile} ». Les sessions des autres profils s'ouvrent rattachées à leur propre profil.`,
  // "Sessions" stays the same whatever number is listed, because no count is passed. The profile
  // may be of any type, so str produces its text before it follows the dash.
  profilesSessionsHeader: (profile: unknown) => `Sessions — ${str(profile)}`,
  // Works like the other counted messages: 1 fits "1 compétence" and 4 fits "4 compétences". The
  // first argument of plural must stay 'fr'; a code copied from another catalogue would choose
  // forms by that language's rules.
  profilesSkillsCount: (count: number) =>
    plural('fr', count, { one: `${int(count)} compétence`, other: `${int(count)} compétences` }),
  // The elided "s'" belongs to the verb "applique", not to the skill, so the message reads
  // correctly whatever letter the skill name starts with. The skill opens the sentence, which
  // means its own capitalization is what the user sees first.
  skillsAppliesToNew: (skill: unknown) => `${str(skill)} s'applique aux nouvelles sessions.`,
  // No cause is included, only the skill that could not be changed, and the text does not say
  // whether it was being enabled or disabled. The parameter is unknown, so the value goes through
  // str.
  skillsToggleFailed: (skill: unknown) => `Échec de la mise à jour de ${str(skill)}`,
  // The value is in minutes and is not converted to hours, so 120 gives "Toutes les 120 min".
  // "min" has no plural, and the fixed "Toutes les" suits intervals of two minutes or more.
  syncAutoEvery: (minutes: number) => `Toutes les ${int(minutes)} min`,

  // Settings
  configAdvancedShow: (count: number) => `Afficher les options avancées (${int(count)})`,
  // keys is a single text, so several setting names must be joined by the caller before the call.
  // Because error is unknown and accepts a string too, a swapped pair is rejected only when the
  // real error is not a string.
  configSaveFailed: (keys: string, error: unknown) => `Impossible d'enregistrer ${keys} : ${str(error)}`,
  // Appears beside modelSettingsApplied as the two outcomes of applying a model. The elision in
  // "d'appliquer" depends on the verb, so it has to be checked if the verb changes.
  modelSettingsApplyFailed: (error: unknown) => `Impossible d'appliquer le modèle : ${str(error)}`,
  // The size comes already shortened as text, for example "128K", which gives "128K de contexte".
  // The unit is not named, so the value should be a token count in a form users recognize.
  modelSettingsContextTokens: (tokens: string) => `${tokens} de contexte`,
  // The label comes last and directly after "clé", so it should be the bare provider name; a label
  // that already contains the word for key would repeat it.
  providersPasteKeyFor: (label: string) => `Collez la clé ${label}`,
  // "enregistrée" agrees with the feminine "Clé", so the label's own gender plays no part. The
  // final full stop is part of the message.
  providersSaved: (label: string) => `Clé ${label} enregistrée.`,
  // Both parameters are unknown, so the compiler accepts them in either order; the key must be
  // passed first for the sentence to make sense. Both go through str because neither is known to
  // be text.
  providersSaveFailed: (key: unknown, error: unknown) =>
    `Impossible d'enregistrer ${str(key)} : ${str(error)}`,
  // Spells out the consequence before the removal: the pronoun in "qui l'utilisent" refers to the
  // key, so the two sentences have to stay in this order. The heading providersRemoveConfirmTitle
  // carries the question itself.
  providersRemoveConfirmBody: (label: string) =>
    `La clé ${label} sera supprimée du coffre de secrets de la passerelle. Les outils qui l'utilisent cesseront de fonctionner.`,
  // Takes the label as string, while providersRemoveFailed takes the key as unknown, so the two
  // outcomes of one removal may receive different values and callers cannot simply reuse the same
  // argument list.
  providersRemoved: (label: string) => `Clé ${label} supprimée.`,
  // Mirrors providersSaveFailed with the key first and the cause second. The test passes "ARG0x"
  // and "ARG1x", so it notices a dropped argument, while the order of the two rests on this
  // template.
  providersRemoveFailed: (key: unknown, error: unknown) =>
    `Impossible de supprimer ${str(key)} : ${str(error)}`,
  // The verb "afficher" matches the button text providersReveal, so a change of wording there
  // should be carried over here. Only the cause is inserted, not the name of the key.
  providersRevealFailed: (error: unknown) => `Impossible d'afficher la clé : ${str(error)}`,
  // Meant for a check that failed with an error. The outcomes known in advance have fixed texts
  // instead: providersValidOk, providersValidRejected and providersValidUnreachable.
  providersValidateFailed: (error: unknown) => `Échec de la validation : ${str(error)}`,

  // Activation screen
  appTagline: 'Votre agent dans le cloud. Partout avec vous.',
  actionConnect: 'Se connecter',
  actionTryDemo: 'Essayer la démo',
  pairActionScanQr: 'Se connecter à mon PC',
  fieldVarloKeyLabel: 'Clé VarloNet',
  fieldVarloKeyHint: 'vrl_xxxxxxxx_…',
  modeUrlToken: 'URL + jeton',
  fieldGatewayLabel: 'Passerelle',
  fieldGatewayHint: en.fieldGatewayHint,
  fieldGatewayUrlLabel: 'URL de la passerelle',
  fieldGatewayUrlHint: en.fieldGatewayUrlHint,
  fieldTokenLabel: 'Jeton',
  fieldTokenHint: 'jeton de session',
  pairedCardTitle: 'Votre PC',
  pairActionReconnect: 'Se reconnecter',
  pairActionRepair: 'Appairer à nouveau',
  errGatewayAddress: "Saisissez l'adresse de la passerelle (https://…)",
  errBadUrl: 'URL invalide — format attendu : http(s)://hôte[:port]',
  errKeyFormat: "Une clé VarloNet ressemble à vrl_xxxxxxxx_… — vérifiez que vous l'avez copiée en entier",
  errTokenEmpty: 'Collez le jeton de session de la passerelle',
  errConnectFailed: 'Connexion impossible',

  // Pairing screen
  pairScanTitle: 'Se connecter à votre PC',
  pairScanInstruction:
    "Sur votre PC, ouvrez Paramètres → « Connecter un téléphone » et scannez le QR code qui s'affiche.",
  pairStatusConnecting: 'Connexion à votre PC…',
  pairCameraUnavailable: 'Caméra indisponible — saisissez le code manuellement.',
  pairManualEntry: 'Saisir le code manuellement',
  pairManualCodeLabel: "Code d'appairage",
  pairManualCodeHint: "ex. Q7WK2MPX4T — ou collez le lien d'appairage",
  pairManualGatewayHint: 'https://192.168.1.20:9219',
  pairErrInvalidQr: "Ce n'est pas un QR code d'appairage Varlo.",
  pairErrCodeFormat: 'Ce code ne semble pas correct — vérifiez-le et réessayez.',
  pairErrFpRequired:
    "Un code seul ne suffit plus — collez le lien d'appairage complet depuis votre PC (ou scannez le QR code).",

  // Pairing client and pinned connections
  pairErrCertMismatch:
    'Impossible de vérifier votre PC — le certificat de sécurité ne correspond pas. Scannez un nouveau QR code sur votre ordinateur.',
  pairErrLanUnreachable:
    "Impossible de joindre votre PC. Vérifiez que le téléphone et le PC sont sur le même réseau Wi-Fi — l'accès à distance (relais) arrive bientôt.",
  pairErrCodeRejected:
    'Le code a été refusé — il a peut-être expiré ou a déjà été utilisé. Générez un nouveau QR code sur votre PC et réessayez.',
  errAuthRateLimited: "Trop de tentatives d'activation — patientez une minute.",

  // Connecting, authenticating and reconnecting to the gateway
  errGatewayGated:
    "Cette passerelle est protégée : elle exige un identifiant et un mot de passe (ou une clé VarloNet) — un simple jeton n'est pas accepté sur une adresse publique.",
  errGatewayTokenMode:
    "Cette passerelle fonctionne en mode jeton (local/tunnel) — connectez-vous via « URL + jeton », une clé VarloNet n'est pas nécessaire ici.",
  errGatewayRejectedToken: 'La passerelle a refusé la connexion — le jeton est incorrect ou a expiré.',
  errNotVarloGateway:
    "La passerelle n'a pas répondu à la poignée de main (gateway.ready) — vérifiez l'adresse : s'agit-il vraiment de Varlo ?",
  errAccessDenied4401: "La passerelle a refusé l'accès (4401) — le jeton est incorrect ou a expiré.",
  errAccessDeniedGeneric: 'Accès refusé par la passerelle (4401/4403) — vérifiez votre clé.',
  errReconnectGatewayFailed: 'Impossible de se reconnecter à la passerelle.',
  errAuthKeyInvalid: 'La clé est invalide ou a été révoquée — vérifiez-la dans VarloNet.',
  errAuthKeyNoScope:
    "La clé est authentique mais n'a pas accès à la passerelle (portée gateway:connect manquante) — c'est une question d'offre ou d'émission de clé, pas une faute de frappe.",
  errAuthKeyUnsupported:
    "Cette passerelle ne prend pas en charge l'activation par clé VarloNet. Connectez-vous via « URL + jeton ».",
  errAuthVarloNetDown:
    "VarloNet est indisponible pour le moment, la clé n'a pas été vérifiée — réessayez plus tard.",
  errAuthBadCredentials: 'Identifiant ou mot de passe incorrect.',
  errAuthLoginRateLimited: 'Trop de tentatives de connexion — patientez une minute.',

  // Connection controller
  errConnectCheckAddress: "Connexion impossible : vérifiez l'adresse et le réseau",
  pairSessionExpired: 'La connexion à votre PC a expiré — appairez-le à nouveau.',
  connectionNotRemembered:
    "Cette connexion n'est pas enregistrée sur cet appareil — le stockage sécurisé l'a refusée. La prochaine fois, vous devrez saisir la clé ou appairer à nouveau.",
  connectionPreviousKept:
    "Impossible de mettre à jour la connexion enregistrée — le stockage sécurisé a refusé l'écriture. L'ancien identifiant de connexion est toujours sur cet appareil : il sera essayé au prochain lancement, et s'il ne fonctionne plus, vous devrez saisir la clé ou appairer à nouveau.",

  // Connection status
  statusOnline: 'en ligne',
  statusConnecting: 'connexion…',
  statusReconnecting: 'reconnexion…',
  statusOffline: 'hors ligne',

  // Settings: connection section
  sectionConnection: 'Connexion',
  notConfigured: 'Non configurée',
  actionReconnect: 'Se reconnecter',
  errReconnectFailed: 'Reconnexion impossible',
  actionDisconnect: 'Se déconnecter',
  actionForgetConnection: 'Oublier cette connexion',
  forgetConnectionTitle: 'Oublier cette connexion ?',
  forgetConnectionBodyKey:
    'La clé sera supprimée de ce téléphone. Pour vous reconnecter, vous devrez la saisir à nouveau.',
  forgetConnectionBodyPaired:
    "L'appairage avec votre PC sera supprimé de ce téléphone. Pour vous reconnecter, vous devrez scanner un nouveau QR code sur le PC lui-même — il n'y a pas d'autre moyen.",
  actionForget: 'Oublier',

  // Chat screen
  chatTitleNew: 'Nouvelle session',
  tooltipSettings: 'Paramètres',
  tooltipSwitchModel: 'Changer de modèle',
  reviewBadgeTooltip: 'Résultats de la revue',
  emptyTitle: "Demandez n'importe quoi à Varlo",
  emptySubtitle:
    'Un agent dans le cloud : code, statuts, déploiements,\nrecherche — directement depuis le chat.',
  suggestWhatCanYouDo: 'Que sais-tu faire ?',
  suggestWeeklyStatus: "Montre-moi l'état du projet cette semaine",
  suggestDeploy: "Déploie l'API en production",

  // Composer
  composerHint: 'Demandez à Varlo…',
  tooltipAttach: 'Joindre',
  attachPhoto: 'Photothèque',
  attachCamera: 'Appareil photo',
  attachFile: 'Fichier',
  attachRemove: 'Retirer la pièce jointe',
  tooltipVoice: 'Saisie vocale',
  voiceStop: 'Arrêter la dictée',
  voiceListening: 'Écoute…',
  voiceUnavailable: "La saisie vocale n'est pas disponible sur cet appareil.",
  composerSteer: "Orienter l'exécution en cours",
  composerSteerSent: "Orientation de l'exécution en cours",
  queuedChipHint: "En file d'attente — sera envoyé à la fin du tour en cours",
  queuedRemove: "Retirer de la file d'attente",
  slashNoMatches: 'Aucun résultat.',

  // Sessions drawer and session actions
  sessionsSearchHint: 'Rechercher des sessions',
  sessionsSearchEmpty: 'Aucun résultat',
  sessionsEmpty: "Rien pour l'instant — lancez votre première conversation",
  sessionsLoadFailed: 'Impossible de charger les sessions',
  sessionUntitled: 'Sans titre',
  actionArchive: 'Archiver',
  sessionArchivedSnack: 'Session archivée',
  renameSessionTitle: 'Renommer la session',
  renameSessionHint: 'Titre de la session',
  deleteSessionTitle: 'Supprimer la session ?',
  deleteSessionBody:
    'La conversation et son historique seront supprimés de la passerelle. Cette action est irréversible.',
  simulatorTitle: 'Simulateur IA',

  // Assistant turn
  thinkingActive: 'Réflexion…',
  thinkingDone: 'Raisonnement',
  turnStopped: 'Arrêté',
  ttsPlay: 'Lire à voix haute',
  ttsStop: 'Arrêter la lecture',
  ttsUnavailable: "La synthèse vocale n'est pas disponible sur cet appareil.",
  statusRunning: 'En cours',
  statusSummarizing: 'Résumé en cours…',

  // Clarifying question
  clarifyTitle: "L'agent a une question",
  clarifyHint: 'Votre réponse',
  clarifySend: 'Envoyer',
  clarifySkip: 'Passer',
  clarifySkipNote: "Si vous passez, l'agent continue sans votre réponse.",

  // Commit review
  reviewTitle: 'Revue des commits',
  reviewEmpty:
    "Aucun résultat de revue pour l'instant — ils apparaissent après les commits de code de l'agent.",

  // Model sheet
  modelSheetSearchHint: 'Rechercher des modèles',
  modelSheetRefresh: 'Actualiser les modèles',
  modelSheetNoResults: 'Aucun modèle ne correspond',
  modelSheetNoProviders: 'Aucun fournisseur configuré — ajoutez-en un depuis votre ordinateur ou via la CLI.',
  modelSheetLoadFailed: 'Impossible de charger les modèles',
  modelBadgeFree: 'Gratuit',
  modelBadgePro: 'Pro',

  // Simulator
  simulatorDescription:
    "Un cours pratique de vibecoding : l'animateur choisit votre parcours et vous guide à travers des micro-missions.",
  simulatorStart: 'Démarrer',
  simulatorStartHint: "Un nouveau scénario avec l'animateur du cours",
  simulatorContinue: 'Continuer',
  simulatorContinueHint: 'Reprenez votre dernière session du simulateur',
  simulatorNoPrevious: "Aucune session précédente pour l'instant",

  // Refused sends and slash commands
  sendErrBusy: 'Varlo est encore en train de répondre — patientez ou interrompez',
  sendErrSessionBusy: 'La session est occupée (4009)',
  slashNeedsGateway: 'Les commandes slash nécessitent une connexion active à la passerelle.',
  slashModelHint: 'Utilisation : /model <model> — ou touchez la pastille du modèle dans la barre du haut.',
  slashNoOutput: '(aucune sortie)',

  // Approval sheet
  approvalTitle: 'Approbation requise',
  approvalAllowOnce: 'Autoriser une fois',
  approvalAllowSession: 'Autoriser pour cette session',
  approvalAllowAlways: 'Toujours autoriser',
  approvalDeny: 'Refuser',

  // Approvals screen
  approvalsTitle: 'Approbations',
  approvalsEmptyTitle: 'Aucune approbation en attente',
  approvalsEmptyDesc:
    "Quand l'agent a besoin de votre autorisation, les demandes apparaissent ici — y compris celles reçues pendant votre absence.",
  approvalsApprove: 'Approuver',
  approvalsDismiss: 'Ignorer',
  approvalsSharedPill: 'Depuis le PC',
  approvalsStalePill: "D'une exécution précédente",
  approvalsDurablePill: 'Règle',
  approvalsGrantTitle: 'Accès accordé par le PC',
  approvalsGrantWaiting:
    "Aucune demande dans la session partagée pour l'instant — les nouvelles apparaîtront ici en quelques secondes.",
  approvalsGrantReadOnlyNote: "Lecture seule — le PC n'a pas autorisé les réponses depuis ce téléphone.",

  // Undelivered approval decisions
  approvalsRespondOffline:
    "Connexion perdue — la décision n'a pas quitté le téléphone. Réessayez une fois la connexion rétablie.",
  approvalsExpired: "Cette approbation a expiré — l'agent ne l'attend plus.",
  approvalsAlreadyResolved:
    "Cette demande n'est plus en attente — elle a reçu une réponse ailleurs ou a expiré.",
  approvalsDurableResolved: "Règle autorisée pour la session — relancez l'étape pour continuer.",
  approvalsGrantGone:
    "Le PC a retiré cet accès, ou il a expiré — il n'est plus possible de répondre à cette demande depuis ce téléphone.",
  approvalsGrantOtherPc:
    'Cette demande appartient à une session sur un autre PC — connectez-vous à ce PC pour y répondre.',

  // Local notifications
  notifApprovalTitle: 'Approbation requise',
  notifTurnDoneTitle: 'Varlo a terminé',
  notifTurnDoneBody: 'La réponse est prête.',
  notifApprovalChannel: 'Approbation requise',
  notifTurnChannel: 'Réponse prête',

  // Scheduled jobs: list
  cronTitle: 'Planificateur',
  cronRefresh: 'Actualiser les tâches planifiées',
  cronSearchHint: 'Rechercher des tâches planifiées...',
  cronCreateTitle: 'Nouvelle tâche planifiée',
  cronEmptyTitle: "Aucune tâche planifiée pour l'instant",
  cronEmptyDesc:
    "Planifiez un prompt à exécuter selon une expression cron. Varlo l'exécutera et livrera les résultats à la destination de votre choix.",
  cronNoMatchesTitle: 'Aucun résultat',
  cronNoMatchesDesc: 'Essayez une recherche plus large.',
  cronLoadFailed: 'Échec du chargement des tâches planifiées',

  // Scheduled jobs: states
  cronStateScheduled: 'planifiée',
  cronStateRunning: 'en cours',
  cronStatePaused: 'en pause',
  cronStateEnabled: 'activée',
  cronStateDisabled: 'désactivée',
  cronStateCompleted: 'terminée',
  cronStateError: 'erreur',

  // Scheduled jobs: form
  cronEditTitle: 'Modifier la tâche planifiée',
  cronScheduleLabel: 'Planification',
  cronScheduleHint: '0 9 * * *  ·  every 10m',
  cronScheduleRequired: 'Saisissez une planification',
  cronPromptLabel: 'Prompt',
  cronPromptHint: 'Que doit faire Varlo à chaque exécution ?',
  cronPromptRequired: 'Saisissez un prompt',
  cronEnabledLabel: 'Activée',
  cronCreatedToast: 'Tâche planifiée créée',
  cronUpdatedToast: 'Tâche planifiée mise à jour',

  // Scheduled jobs: details
  cronNext: 'Prochaine exécution :',
  cronLast: 'Dernière exécution :',
  cronRunHistory: 'Historique des exécutions',
  cronNoRuns: "Aucune exécution pour l'instant",
  cronTriggerNow: 'Déclencher maintenant',
  cronPause: 'Mettre en pause',
  cronResume: 'Reprendre',
  cronEdit: 'Modifier',
  cronTriggeredToast: 'Tâche déclenchée',
  cronPausedToast: 'Tâche mise en pause',
  cronResumedToast: 'Tâche reprise',
  cronDeleteTitle: 'Supprimer la tâche planifiée ?',
  cronDeletedToast: 'Tâche supprimée',

  // Scheduled jobs: failures
  cronFailedSave: "Échec de l'enregistrement de la tâche planifiée",
  cronFailedUpdate: 'Échec de la mise à jour de la tâche planifiée',
  cronFailedTrigger: 'Échec du déclenchement de la tâche planifiée',
  cronFailedDelete: 'Échec de la suppression de la tâche planifiée',

  // MCP servers
  mcpTitle: 'Serveurs MCP',
  mcpRefresh: 'Actualiser',
  mcpAddButton: 'Ajouter un serveur',
  mcpAddServersNote:
    "Les interrupteurs s'appliquent immédiatement à la passerelle active. Utilisez le bouton + pour ajouter un serveur ; la suppression se fait depuis l'application de bureau ou la CLI.",
  mcpEmptyTitle: 'Aucun serveur MCP',
  mcpEmptyDesc: "Configurez des serveurs MCP depuis l'application de bureau ou la CLI (vrl mcp add).",
  mcpStateConnected: 'Connecté',
  mcpStateDisabled: 'Désactivé',
  mcpStateUnreachable: 'Injoignable',
  mcpToolsSection: 'Outils',
  mcpResourcesSection: 'Ressources',
  mcpPromptsSection: 'Invites',

  // MCP servers: adding a server
  mcpAddTitle: 'Ajouter un serveur MCP',
  mcpAddNameLabel: 'Nom',
  mcpAddNameHint: 'ex. filesystem',
  mcpAddTransportStdio: 'Commande (stdio)',
  mcpAddTransportUrl: 'URL (HTTP/SSE)',
  mcpAddCommandLabel: 'Commande',
  mcpAddCommandHint: 'npx',
  mcpAddArgsLabel: 'Arguments (un par ligne)',
  mcpAddEnvLabel: "Variables d'environnement (KEY=VALUE, une par ligne)",
  mcpAddUrlLabel: 'URL du serveur',
  mcpAddUrlHint: 'https://host/mcp',
  mcpAddApiKeyLabel: 'Clé API (facultative)',
  mcpAddProbeLabel: "Découvrir les outils après l'ajout",
  mcpAddSubmit: 'Ajouter le serveur',
  mcpAddForbidden:
    "Non disponible sur cette connexion — ajoutez des serveurs depuis l'application de bureau ou la CLI.",

  // MCP servers: failures
  mcpAddFailed: "Impossible d'ajouter le serveur.",
  mcpAddValidation: 'Vérifiez les informations du serveur et réessayez.',
  mcpUnsupportedGateway:
    'Cette passerelle ne prend pas en charge la gestion MCP — mettez à jour Varlo sur votre ordinateur.',

  // Skills
  skillsTitle: 'Compétences',
  skillsRefresh: 'Actualiser les compétences',
  skillsSearchHint: 'Rechercher des compétences…',
  skillsAll: 'Toutes',
  skillsEmptyTitle: 'Aucune compétence trouvée',
  skillsEmptyDesc: 'Essayez une recherche plus large ou une autre catégorie.',
  skillsLoadFailed: 'Échec du chargement des compétences',
  skillsEnabledToast: 'Compétence activée',
  skillsDisabledToast: 'Compétence désactivée',
  skillsNoDescription: 'Aucune description.',
  skillsWhenToUse: "Quand l'utiliser",
  skillsDetailFailed: 'Échec du chargement des détails de la compétence',

  // Messaging platforms
  messagingTitle: 'Messagerie',
  messagingRefresh: 'Actualiser les plateformes',
  messagingSearchHint: 'Rechercher une plateforme…',
  messagingReadOnlyNotice:
    "Activez et configurez les plateformes de messagerie dans l'application de bureau. Cet écran affiche uniquement l'état de connexion.",
  messagingEmptyTitle: 'Aucune plateforme de messagerie',
  messagingEmptyDesc: "Configurez Telegram, Slack, Discord et bien d'autres depuis l'application de bureau.",
  messagingNoMatchesTitle: 'Aucun résultat',
  messagingNoMatchesDesc: 'Aucune plateforme ne correspond à votre recherche.',
  messagingLoadFailed: 'Échec du chargement des plateformes de messagerie',

  // Messaging platforms: states
  messagingStateUnknown: 'Inconnu',
  messagingStateConnected: 'Connecté',
  messagingStateConnecting: 'Connexion en cours',
  messagingStateDisabled: 'Désactivé',
  messagingStateError: 'Erreur',
  messagingStateGatewayStopped: 'Passerelle de messagerie arrêtée',
  messagingStateNotConfigured: 'Configuration requise',
  messagingStatePendingRestart: 'Redémarrage requis',
  messagingStateRetrying: 'Nouvelle tentative',
  messagingStateStartupFailed: 'Échec du démarrage',

  // Messaging platforms: details
  messagingCredentialsSet: 'Identifiants définis',
  messagingHintGatewayStopped: 'Démarrez la passerelle sur votre ordinateur pour vous connecter.',
  messagingHintPendingRestart: 'Redémarrez la passerelle sur votre ordinateur pour appliquer ce changement.',
  messagingReadOnlyDetail:
    "Pour activer cette plateforme ou modifier ses identifiants, utilisez l'application de bureau.",
  messagingHomeChannel: 'Canal principal',
  messagingOpenSetupGuide: 'Ouvrir le guide de configuration',
  messagingCopyLink: 'Copier le lien',
  messagingLinkCopied: 'Lien copié',
  messagingTest: 'Tester la connexion',
  messagingTesting: 'Test en cours…',
  messagingTestOk: 'Connexion réussie',
  messagingTestFailed: 'Échec du test de connexion',

  // Usage
  analyticsTitle: 'Utilisation',
  analyticsRefresh: "Actualiser l'utilisation",
  analyticsLoading: "Chargement de l'utilisation...",
  analyticsLoadFailed: "Échec du chargement de l'utilisation",
  analyticsStatSessions: 'Sessions',
  analyticsStatApiCalls: 'Appels API',
  analyticsStatTokens: 'Jetons entrée/sortie',
  analyticsStatCost: 'Coût estimé',
  analyticsTopModels: 'Modèles les plus utilisés',
  analyticsTopSkills: 'Compétences les plus utilisées',
  analyticsNoModelUsage: "Aucune utilisation de modèle pour l'instant.",
  analyticsNoSkillActivity: "Aucune activité de compétence pour l'instant.",
  analyticsDailyTokens: 'Jetons par jour',
  analyticsInput: 'entrée',
  analyticsOutput: 'sortie',
  analyticsNoDailyActivity: 'Aucune activité quotidienne.',

  // Chat storage: storage mode
  syncTitle: 'Stockage des conversations',
  syncIntro:
    "Choisissez où est conservé l'historique de vos conversations. La synchronisation cloud est chiffrée de bout en bout — seuls vos appareils enregistrés peuvent lire vos conversations.",
  syncModeSection: 'Emplacement des conversations',
  syncModeLocal: 'Local uniquement',
  syncModeLocalDesc: "Les conversations restent sur cet appareil. Rien n'est téléversé.",
  syncModeCloud: 'Synchronisation cloud',
  syncModeCloudDesc:
    'Les conversations sont chiffrées sur cet appareil, puis synchronisées entre vos appareils.',

  // Chat storage: before cloud sync
  syncOnboardTitle: "Avant d'activer la synchronisation cloud",
  syncOnboardEncrypted:
    'Les conversations sont chiffrées de bout en bout sur cet appareil avant leur téléversement. Ni nous ni le fournisseur de stockage ne pouvons les lire.',
  syncOnboardDevices:
    "La synchronisation se fait d'appareil à appareil : tout appareil enregistré avec votre phrase secrète peut déchiffrer vos conversations.",
  syncOnboardChats:
    "Seules les transcriptions des conversations sont synchronisées — jamais les clés API, les identifiants ni les fichiers de l'espace de travail.",
  syncOnboardCancel: 'Rester en local uniquement',

  // Chat storage: passphrase
  syncPassphraseTitle: 'Phrase secrète de synchronisation',
  syncPassphraseSetupDesc:
    'Définissez une phrase secrète pour chiffrer vos conversations. Elle ne quitte jamais vos appareils — nous ne pouvons ni la voir, ni la stocker, ni la réinitialiser.',
  syncPassphraseLinkDesc:
    'Vous synchronisez déjà sur un autre appareil ? Saisissez la même phrase secrète pour associer celui-ci.',
  syncPassphrasePlaceholder: 'Phrase secrète (8 caractères min.)',
  syncPassphraseConfirmPlaceholder: 'Répétez la phrase secrète',
  syncPassphraseTooShort: 'Utilisez au moins 8 caractères.',
  syncPassphraseMismatch: 'Les phrases secrètes ne correspondent pas.',
  syncEnableButton: 'Définir la phrase secrète et lancer la synchronisation',
  syncEnrolling: 'Configuration du chiffrement…',
  syncEnrolledBadge: 'Chiffrement prêt',
  syncNotEnrolledBadge: 'Phrase secrète non définie',
  syncDeviceLinked: 'Appareil associé. Vos conversations seront bientôt synchronisées.',

  // Chat storage: recovery key
  syncRecoveryShow: 'Afficher la clé de récupération',
  syncRecoveryTitle: 'Conservez votre clé de récupération',
  syncRecoveryWarning:
    'Notez cette clé et conservez-la en lieu sûr. Si vous perdez à la fois votre phrase secrète et cette clé de récupération, vos conversations synchronisées seront définitivement irrécupérables — nous ne pouvons ni les lire ni les restaurer.',
  syncRecoveryCopied: 'Clé de récupération copiée.',
  syncRecoveryDone: "J'ai conservé ma clé de récupération",

  // Chat storage: sync backend
  syncBackendTitle: 'Backend de synchronisation',
  syncBackendVarlonet: 'VarloNet',
  syncBackendVarlonetDesc: 'Stockage chiffré sur votre compte VarloNet (clé vrl_).',
  syncBackendS3: 'Mon cloud (S3)',
  syncBackendS3Desc:
    'Votre propre bucket S3. Les identifiants AWS restent dans votre environnement et ne sont jamais téléversés.',
  syncVarlonetUrlLabel: 'URL du service de synchronisation',
  syncVarlonetKeyLabel: 'Clé VarloNet (vrl_…)',
  syncVarlonetKeyNote:
    "La synchronisation cloud utilise la clé de votre compte VarloNet avec l'accès à la synchronisation. Elle est conservée dans le coffre de secrets de la passerelle — jamais dans le fichier de configuration.",
  syncS3BucketLabel: 'Bucket',
  syncS3PrefixLabel: 'Préfixe (facultatif)',
  syncSaveBackend: 'Enregistrer les paramètres du backend',
  syncBackendSaved: 'Paramètres de synchronisation enregistrés.',

  // Chat storage: status
  syncStatusTitle: 'État',
  syncLastSynced: 'Dernière synchronisation',
  syncNever: 'Jamais',
  syncPending: 'Modifications en attente',
  syncErrors: 'Erreurs de la dernière synchronisation',
  syncNowButton: 'Synchroniser maintenant',
  syncSyncing: 'Synchronisation…',
  syncComplete: 'Synchronisation terminée.',
  syncAutoTitle: 'Synchronisation automatique',
  syncAutoManual: 'Manuelle uniquement',
  syncErrGeneric: "L'opération de synchronisation a échoué — réessayez.",

  // Account sign-in
  oauthDeviceTitle: 'Connecter un compte',
  oauthDeviceInstructions: 'Ouvrez la page de vérification dans votre navigateur et saisissez ce code :',
  oauthDeviceUrlLabel: 'Page de vérification',
  oauthDeviceCopyUrl: 'Copier le lien',
  providersLinkCopied: 'Lien copié.',
  oauthDeviceCodeLabel: 'Votre code',
  oauthDeviceCopyCode: 'Copier le code',
  oauthDeviceCodeCopied: 'Code copié.',
  oauthDeviceWaiting: 'En attente de votre autorisation…',
  oauthDevicePkceInstructions:
    'Ouvrez la page de connexion dans votre navigateur, autorisez Varlo, puis collez le code ci-dessous.',
  oauthDevicePasteCode: "Collez le code d'autorisation",
  oauthDeviceSubmit: 'Continuer',
  oauthDeviceConnectedHint: 'Tout est prêt. Vous pouvez commencer à discuter.',
  oauthDeviceDone: 'Terminé',
  oauthDeviceFailed: 'La connexion a échoué. Réessayez.',
  oauthDeviceRetry: 'Réessayer',

  // Agent profiles
  profilesTitle: 'Profils',
  profilesSwitchTooltip: 'Changer de profil',
  profilesManage: 'Gérer les profils',
  profilesNew: 'Nouveau profil',
  profilesActiveLabel: 'Profil actif',
  profilesDefaultBadge: 'défaut',
  profilesGatewayBadge: 'passerelle',
  profilesLoadFailed: 'Impossible de charger les profils',
  profilesSessionsEmpty: "Aucune session dans ce profil pour l'instant.",

  // Agent profiles: create, rename and delete
  profilesCreateDesc:
    "Un profil est un espace d'agent distinct : sa propre configuration, ses compétences, ses clés et sa persona SOUL.md.",
  profilesNameLabel: 'Nom',
  profilesNameHint: 'Lettres latines minuscules, chiffres, - et _ uniquement (64 caractères maximum).',
  profilesCloneFrom: 'Cloner à partir de',
  profilesCloneNone: 'Profil vide',
  profilesCreateAction: 'Créer',
  profilesRenameTitle: 'Renommer le profil',
  profilesDeleteTitle: 'Supprimer le profil ?',

  // Agent profiles: persona
  profilesSoulDesc: 'Instructions de persona chargées au début de chaque session de ce profil.',
  profilesSoulEmpty: 'Décrivez qui est cet agent…',
  profilesSoulSaved: 'SOUL.md enregistré.',

  // Settings home
  settingsSectionAgent: 'Agent',
  sectionTheme: 'Thème',
  sectionLanguage: 'Langue',
  sectionAbout: 'À propos',
  aboutVersion: 'Version',
  aboutContract: 'Contrat client',

  // Theme and language
  themeSystem: 'Système',
  themeLight: 'Clair',
  themeDark: 'Sombre',
  languageSystem: 'Automatique (système)',

  // Settings screens
  settingsChatSection: 'Chat',
  settingsVoiceSection: 'Voix',

  // Configuration editor: section
  configAdvancedTitle: 'Options avancées',
  configAdvancedHide: 'Masquer les options avancées',
  configEmptySection: 'Cette section ne comporte aucun paramètre sur cette passerelle.',
  configResetSection: 'Réinitialiser la section',
  configResetDone: 'Section réinitialisée aux valeurs par défaut.',
  configLoadFailed: 'Impossible de charger les paramètres',

  // Configuration editor: fields
  configNotSet: 'Non défini',
  configCommaSeparated: 'Séparés par des virgules',
  configNone: 'Aucun',

  // Configuration editor: field labels
  fieldPersonality: 'Personnalité',
  fieldTimezone: 'Fuseau horaire',
  fieldShowReasoning: 'Blocs de raisonnement',
  fieldImageInputMode: 'Images jointes',
  fieldApprovalsMode: "Mode d'approbation",
  fieldApprovalsTimeout: "Délai d'approbation",
  fieldCommandAllowlist: 'Liste des commandes autorisées',
  fieldRedactSecrets: 'Masquer les secrets',
  fieldAllowPrivateUrls: 'Autoriser les URL privées',
  fieldCheckpointsEnabled: 'Points de contrôle des fichiers',
  fieldTtsProvider: 'Fournisseur de synthèse vocale',
  fieldSttEnabled: 'Reconnaissance vocale',
  fieldSttProvider: 'Fournisseur de reconnaissance vocale',
  fieldAutoTts: 'Lire les réponses à voix haute',

  // Model settings
  settingsModelSection: 'Modèle',
  modelSettingsDefaultTitle: 'Modèle par défaut',
  modelSettingsDefaultDesc:
    "S'applique aux nouvelles sessions. Utilisez le sélecteur de modèle de la zone de saisie pour changer de modèle à la volée dans la conversation active.",
  modelSettingsProvider: 'Source du modèle',
  modelSettingsApplying: 'Application…',
  modelSettingsApplied: 'Modèle mis à jour.',
  actionApply: 'Appliquer',
  modelSettingsReasoningLabel: 'Niveau de réflexion',
  modelSettingsEffortPresetLabel: "Préréglage d'effort",
  modelSettingsChange: 'Modifier',
  modelSettingsAuxTitle: 'Modèles auxiliaires',
  modelSettingsAuxDesc:
    'Les tâches annexes utilisent le modèle principal par défaut. Attribuez un modèle dédié à une tâche pour le remplacer.',
  modelSettingsAuxAuto: 'auto · modèle principal',
  modelSettingsSetToMain: 'Utiliser le principal',
  modelSettingsResetAux: 'Tout rétablir sur le principal',
  fieldModelContextLength: 'Fenêtre de contexte',
  fieldFallbackProviders: 'Modèles de repli',

  // Provider settings
  providersTitle: 'Fournisseurs',
  providersKeysSection: 'Clés API',
  providersKeysIntro:
    'Utilisez vos propres clés. Elles sont enregistrées dans le coffre de secrets de la passerelle, sur votre machine — cette application ne les stocke ni ne les journalise jamais.',
  providersEmpty: 'Cette passerelle ne signale aucune clé de fournisseur.',
  providersLoadFailed: 'Impossible de charger les fournisseurs',
  providersFieldOptional: 'Facultatif',
  providersReveal: 'Afficher',
  providersHide: 'Masquer',
  providersReplace: 'Remplacer',
  providersRemove: 'Supprimer',
  providersRemoveConfirmTitle: 'Supprimer la clé ?',
  providersValidate: 'Valider',
  providersValidating: 'Vérification…',
  providersValidOk: 'Clé acceptée.',
  providersValidRejected: 'Cette clé a été refusée — vérifiez-la.',
  providersValidUnreachable: "Impossible de joindre le fournisseur — la clé n'a pas été vérifiée.",
  providersAccountsSection: 'Comptes',
  providersAccountsHint:
    "La connexion aux comptes (OAuth) se fait sur l'ordinateur ou dans la CLI — cet écran affiche leur état.",
  providersAccountsUnavailable: "Impossible de charger l'état des comptes.",
  providersNotConnected: 'Non connecté',

  // Feature settings
  featuresTitle: 'Fonctionnalités',
  featuresSubtitle:
    'Activez les capacités qui distinguent Varlo — chacune modifie un vrai paramètre et prend effet dès votre prochain message.',
  featureOn: 'Activé',
  featureOff: 'Désactivé',
  featureVerificationTitle: 'Vérification des réponses',
  featureVerificationTip:
    'Varlo revérifie ses propres réponses sur les tâches importantes — il repère les étapes inachevées, les contradictions et les faits inventés avant que vous ne les voyiez. Un peu plus lent, mais plus fiable.',
  featureVerificationModeLabel: 'Quand un problème est détecté',
  featureVerificationModeAnnotate: "M'avertir",
  featureVerificationModeRevise: 'Le corriger',
  featureErrorDisciplineTitle: 'Discipline anti-boucle',
  featureErrorDisciplineTip:
    "Empêche l'agent de s'acharner encore et encore sur la même chose : environ 3 essais au maximum, puis il change de stratégie ou signale honnêtement le blocage. Activé par défaut.",
  featureMapTitle: 'Tâches parallèles',
  featureMapTip:
    "Découpe une grosse tâche en de nombreuses sous-tâches identiques et les exécute simultanément (jusqu'à 20). Idéal pour « fais ceci pour chaque élément d'une liste de 50 ».",
  featureToolSearchTitle: 'Outils progressifs',
  featureToolSearchTip:
    "Présente les outils au modèle au fur et à mesure des besoins plutôt que tous à la fois — ce qui économise de l'espace de contexte avec de grands ensembles d'outils (nombreux serveurs MCP).",
  featureToolSearchModeLabel: "Mode d'activation",
  featureToolSearchModeAuto: 'Automatique',
  featureToolSearchModeOn: 'Toujours activé',
  featureMcpLazyConnectTitle: 'Connexion MCP différée',
  featureMcpLazyConnectTip:
    "Les serveurs d'outils MCP ne se connectent que lorsqu'ils sont réellement nécessaires, plutôt que tous au démarrage — l'application démarre donc plus vite.",
  featureRepoMapTitle: 'Carte du dépôt',
  featureRepoMapTip:
    "Ajoute au contexte une carte générée automatiquement de votre base de code — les fichiers clés et leurs signatures les plus importantes — pour que Varlo puisse naviguer dans de grands projets sans qu'on lui indique les fichiers. Utilise environ 2K jetons de prompt.",
  featurePixelReadTitle: 'Lecture visuelle des pages',
  featurePixelReadTip:
    "Quand l'analyseur de page habituel bute sur des tableaux ou des graphiques complexes, Varlo lit plutôt la page comme une image. Plus précis sur les sites visuellement chargés.",
  featureObservabilityTitle: 'Observabilité',
  featureObservabilityTip:
    "Enregistre le temps passé et le nombre de jetons utilisés par chaque outil et chaque modèle. La commande `varlo stats` vous montre ensuite où l'agent est lent ou coûteux.",

  // Shared actions and common messages
  actionCancel: 'Annuler',
  actionSave: 'Enregistrer',
  actionDelete: 'Supprimer',
  actionRename: 'Renommer',
  configRetry: 'Réessayer',
  sendErrNoConnection: 'Pas de connexion',
  relNow: "à l'instant",
  relYesterday: 'hier',
  // Code fetched on demand
  chunkLoading: 'Chargement…',
  chunkLoadFailed: "Impossible de charger cette partie de l'application. Vérifiez la connexion et réessayez.",
  chunkRetry: 'Réessayer',

  // Sheet kit
  kitLoading: 'Chargement…',
  // Configuration editor
  configRecordUnreadable: 'la configuration de la passerelle est illisible',
  configNotANumber: 'Saisissez un nombre',
  configNotSaved: 'Non enregistré',

  // Scheduled prompts
  cronCreatedStillOn: 'Tâche planifiée créée, mais impossible de la mettre en pause : elle reste active',
  // Failures of the chat and of drawing
  sendErrTimedOut: 'La passerelle n’a pas répondu à temps',
  chatPromptUnsettled:
    'Impossible de savoir si l’agent a reçu cette demande. Renvoyez-la si aucune réponse n’arrive.',
  renderErrItem: 'Impossible d’afficher ce message.',
  renderErrScreen: 'Un problème est survenu sur cet écran.',
  toolDenied: 'Refusé',
  toolFailed: 'Échec',

  // Provider keys
  providersLinkCopyFailed: 'Impossible de copier le lien.',

  // MCP servers and usage
  analyticsPeriodLabel: 'Période',
  mcpAddTransportLabel: 'Transport',
  // Skills
  skillsCategories: 'Catégories',
  // Gateway answers
  restAnswerNotJson:
    'Impossible de lire la réponse — un proxy ou un autre serveur répond peut-être à la place de la passerelle.',

  // Announcements to assistive technology
  announceAnswer: (excerpt: string) => `Réponse : ${str(excerpt)}`,
  // The command is typed as string yet still goes through str, as in the other announcement
  // messages, while most earlier messages insert strings directly. The opening words are the same
  // as approvalTitle, so what is announced matches what is shown.
  announceApproval: (command: string) => `Approbation requise : ${str(command)}`,
  // Repeats the wording of clarifyTitle and appends the question, so the two should change
  // together. A question that ends in its own mark needs nothing more, which is why no punctuation
  // follows it.
  announceClarify: (question: string) => `L'agent a une question : ${str(question)}`,
  codeBlockLabel: 'Bloc de code',
  tableLabel: 'Tableau',
  consoleOutputLabel: 'Sortie de la console',

  // Copying to the clipboard
  copyRefused: "Copie impossible : le presse-papiers n'est pas disponible.",

  // Voice quick controls
  voiceQuickPhoneOnly: "Conservé sur ce téléphone uniquement : la configuration du PC n'a pas cette valeur.",

  // Names for assistive technology
  slashCommandsLabel: 'Commandes',
  a11yUserTurn: 'Votre message',
  a11yAnswerTurn: 'Réponse',
  drawerRowActionsHint: 'Actions : appui long ou Maj+F10',
  // The task name follows "le modèle" directly, with no preposition, so it should be a short name
  // that can stand after the noun. The fast model has its own fixed text, modelSettingsChangeFast,
  // because there an adjective is needed instead of a name.
  modelSettingsChangeAux: (task: string) => `Modifier le modèle ${str(task)}`,
  modelSettingsChangeFast: 'Modifier le modèle rapide',
  // Starts with the same words as modelSettingsSetToMain and adds the task, so that equal buttons
  // in a list of tasks can be told apart by name. Keep both beginnings alike when rewording.
  modelSettingsSetAuxToMain: (task: string) => `Utiliser le principal : ${str(task)}`,
  // Long tables in answers
  tableMoreColumns: (count: number) =>
    plural('fr', count, { one: `${int(count)} colonne de plus`, other: `${int(count)} colonnes de plus` }),

  // Names of the composer's pills, the MCP sections and the language groups
  a11yPillModel: 'Modèle :',
  a11yPillMode: 'Mode :',
  a11yPillEffort: 'Effort :',
  // Both parameters are strings, so the section must be passed first and the server second:
  // "Outils" and "filesystem" give "Outils, serveur filesystem". The word "serveur" keeps the
  // second name from being read as part of the section title.
  mcpSectionOfServer: (section: string, server: string) => `${str(section)}, serveur ${str(server)}`,
  languageMainGroup: 'Langues principales',
  languageOtherGroup: 'Auto et autres langues',
} satisfies Messages;
