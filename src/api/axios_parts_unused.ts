/**
 * Stands in for parts of axios the app's client never reaches, in the web bundle (metro.config.js):
 * the table of status names, the old cancel token (requests are cancelled through their signal), and
 * the helpers that turn objects into forms or query strings and forms into JSON. The client writes
 * every body itself (its own `transformRequest`) and every query (its own `paramsSerializer`), so
 * axios's defaults that call these helpers never run; a call says so instead of sending a wrong body.
 */
export default function unusedAxiosPart(): never {
  throw new Error('axios part left out of the web build: the HTTP client writes bodies and queries itself');
}
