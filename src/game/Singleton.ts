// The single-instance slots live in the engine (src/engine/Singleton.ts), where
// the platform bridge and the utilities can use them; this name stays for the
// shell's managers written against it.
export { Slot, onGameReset, resetAll, singleton } from '../engine/Singleton';
