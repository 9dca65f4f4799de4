// The build fills this module with the Amharic texts that no part of the first download shows; they
// come in a chunk of their own. In the source the table holds them all, so nothing is left for here.
const later: Readonly<Record<string, string>> = {};

export default later;
