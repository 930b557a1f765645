// The Orbel mark: a green-to-cyan orb with a dark wave across its lower half and a small pink
// moon, on a rounded dark square.

export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#67FDFC"/><stop offset="1" stop-color="#44CB60"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="#0B141B"/><circle cx="32" cy="32" r="19" fill="url(#o)"/><path d="M13,38 Q24,30 32,36 T51,33 L51,40 Q44,51 32,51 Q19,51 13,38 Z" fill="#0B141B" opacity="0.55"/><circle cx="45" cy="18" r="5" fill="#FF1DB2"/></svg>`;
}
