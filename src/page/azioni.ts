// Tap routing: page elements and timers call operations by name, and the module that builds an
// operation registers it here at load. The page never imports the rules or the screens, so no
// import circle forms. The names are a fixed list, so that a misspelt call or registration fails
// the type check instead of doing nothing.

/** The operations built so far; each is registered once every module has loaded. */
export const OPERAZIONI = [
  "annullamossadama1x4",
  "annullamossadama2x4",
  "annullamossadama3x4",
  "annullamossadama4x4",
  "annullamossadamaa2x2",
  "annullamossadamab2x2",
  "avviaturnoX2",
  "avviaturnoX4",
  "cambiatiposcacchi",
  "caricafotox2",
  "caricafotox4",
  "caricaScacchiere",
  "coloregiocatori",
  "coloregiocatoridx4",
  "cominciail",
  "cominciaildx4",
  "controllaformcodicepartitax2",
  "controllaformcodicepartitax4",
  "creacodicescacchix2",
  "creacodicescacchix4",
  "deselezionaformmessaggio",
  "fimpostaselezionascacchiera",
  "gomenu",
  "gomenu2a",
  "gomenu2b",
  "gomenu3a",
  "gomenu3b",
  "gomenu4a",
  "gomenucodicitorvane2",
  "gomenucodicitorvane4",
  "gomenupelvra4online",
  "hiddenmainmenu",
  "hiddenmenucambiosfondo",
  "hiddenmenucodicitorvane2",
  "hiddenmenucodicitorvane4",
  "hiddenmenunuovapartitatorvane2",
  "hiddenmenunuovapartitatorvane4",
  "hiddenmenunuovicodicitorvane2",
  "hiddenmenunuovicodicitorvane4",
  "hiddenmenutorvane2",
  "hiddenmenutorvane2online",
  "hiddenmenutorvane4",
  "hiddenmenutorvane4online",
  "hiddenmenuvscomputerx2",
  "hiddenmenuvscomputerx4",
  "hiddenscacchierax2",
  "hiddenscacchierax4",
  "hideform",
  "impostabackground",
  "impostacolore",
  "impostatiposcacchi",
  "iniziaagiocarex2",
  "iniziaagiocarex4",
  "inizializzapartita2x2",
  "inizializzapartita2x4",
  "iniziapartitadama2x2",
  "iniziapartitadama2x4",
  "inserttestiscacchiere",
  "interrompiengine2",
  "interrompiengine4",
  "inviamossax2",
  "inviamossax4",
  "lancioformexit",
  "leggemossax2",
  "leggemossax4",
  "mouseclk_tastiera",
  "mouseclk_tastieraB",
  "nuovocodicepelvra4",
  "nuovocodicequorvella",
  "passachessengine",
  "passachessengineX4",
  "promozionepedonex2",
  "rivedimossax2",
  "rivedimossax4",
  "salvapartitacorrente",
  "scrivepelvra2",
  "scrivepelvra4",
  "selectdama2x2",
  "selectdama2x2Bis",
  "selectdama2x4",
  "selectdama2x4Bis",
  "selezionaformmessaggio",
  "selezionex2",
  "sendemail",
  "sendwhatsapp",
  "startfullApp",
  "tastoindietro",
  "togliefoto",
  "tornaalmenupelvra4online",
  "tornaalmenuquorvellaonline",
  "uscitaApp",
  "vaialmenupelvra2online",
  "vaialmenupelvra4online",
  "visualizzamainmenu",
  "visualizzamenucambiosfondo",
  "visualizzamenucodicitorvane2",
  "visualizzamenucodicitorvane4",
  "visualizzamenunuovapartitatorvane2",
  "visualizzamenunuovapartitatorvane4",
  "visualizzamenunuovicodicitorvane2",
  "visualizzamenunuovicodicitorvane4",
  "visualizzamenutorvane2",
  "visualizzamenutorvane2online",
  "visualizzamenutorvane4",
  "visualizzamenutorvane4online",
  "visualizzamenuvscomputerx2",
  "visualizzamenuvscomputerx4",
  "visualizzapartita2x2",
  "visualizzapartita2x4",
] as const;

/**
 * The operations of the screens still to come (online screens and keyboard, the settings
 * screen's last one, online play). Already called by name; until one is registered a call does
 * nothing. Each moves to the list above when its module registers it.
 */
export const OPERAZIONIVENTURE = [
  // online screens and the on-screen keyboard
  "nasconde_tastiera",
  "visualizza_tastiera",
  // settings screen
  "impostacoloriscacchiera",
  // online play
  "ruotapelvra2",
  "ruotapelvra2b",
  "ruotapelvra4",
] as const;

export type Operazione = (typeof OPERAZIONI)[number] | (typeof OPERAZIONIVENTURE)[number];

export const azioni: Partial<Record<Operazione, () => void>> = {};

/** Registers a module's operations under their names. */
export function registra(operazioni: Partial<Record<Operazione, () => void>>): void {
  Object.assign(azioni, operazioni);
}

export function chiama(name: Operazione): void {
  azioni[name]?.();
}
