// The JSON values the service sends and the app stores, as JSON.parse gives them.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
