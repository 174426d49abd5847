// Phones play animations natively; only the browser's player needs its decoder.
export {};
