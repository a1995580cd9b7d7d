// Cue records whose modules are not in this branch yet; each is replaced by its import when
// they land. Only the entity id is read here.
export interface PassCue {
  entityId: number;
}
export interface ReceiveCue {
  entityId: number;
}
export interface MoveCue {
  entityId: number;
}
export interface TouchCue {
  entityId: number;
}
export interface SaveCue {
  entityId: number;
}
export interface BlockCue {
  entityId: number;
}
