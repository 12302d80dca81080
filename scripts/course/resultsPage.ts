// The page that lists the results the server received. Every received value is outside input and
// reaches the page only as escaped text.
import type { ReceivedResults } from "./courseServer";
import { escapeHtml } from "./html";


/** Form fields named by the results post, in the words of the listing. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  t: "type",
  qt: "quiz",
  sp: "score",
  tp: "score maximal",
  ps: "score requis",
  psp: "pourcentage requis",
  ut: "durée (s)",
  fut: "durée",
  tl: "temps limite (s)",
  ae: "courriel du professeur",
  se: "courriel de l’élève",
  v: "version",
};

/** The report field, shown apart from the others. */
const REPORT_FIELD = "dr";

/**
 * Joins the raw title, score and name, then escapes the whole string once on return, so the caller
 * inserts it as it is; escaping it again would show entities in the heading. With qt "Fractions",
 * t "graded", sp "8", tp "10" and USER_NAME "Ana" it gives "Fractions — 8 / 10 — Ana".
 */
function summary(fields: ReadonlyMap<string, string>): string {
  const title = fields.get("qt") || "(quiz sans titre)";
  const who = fields.get("USER_NAME");
  // Only the type "graded" shows points, with "?" for a score field that was not posted; a missing
  // or different type is listed as a questionnaire.
  const score = fields.get("t") === "graded" ? ` — ${fields.get("sp") ?? "?"} / ${fields.get("tp") ?? "?"}` : " — questionnaire";
  return escapeHtml(title + score + (who ? ` — ${who}` : ""));
}

function renderOne(result: ReceivedResults, number: number): string {
  // The map keeps the last value of a repeated name and serves the lookups, while the rows come
  // from the array and so show repeated fields in the order received.
  const fields = new Map(result.fields);
  const rows = result.fields
    .filter(([name]) => name !== REPORT_FIELD)
    .map(([name, value]) => {
      const label = FIELD_LABELS[name];
      const nameCell = escapeHtml(name) + (label ? ` <span class="label">(${escapeHtml(label)})</span>` : "");
      return `<tr><th>${nameCell}</th><td>${escapeHtml(value)}</td></tr>`;
    })
    .join("\n");
  // A report that was posted empty still gets its heading and an empty block; the sentence saying
  // there is none appears only when the field is absent.
  const report = fields.get(REPORT_FIELD);
  return [
    `<section class="result">`,
    `<h2>${number}. ${summary(fields)}</h2>`,
    `<p class="time">Reçu le ${escapeHtml(result.receivedAt.toISOString())}</p>`,
    `<table>\n${rows}\n</table>`,
    report === undefined ? "<p>Pas de rapport détaillé.</p>" : `<h3>Rapport détaillé (XML)</h3>\n<pre class="report">${escapeHtml(report)}</pre>`,
    `</section>`,
  ].join("\n");
}

/** The listing, newest first. */
export function renderResultsPage(received: readonly ReceivedResults[]): string {
  // Numbers are given in order of arrival before the reversal, so a result keeps its number when
  // later ones come in: three results are listed as 3, 2, 1. Reversing the mapped copy leaves the
  // caller's array untouched.
  const items = received.map((result, index) => ({ result, number: index + 1 })).reverse();
  const body = items.length ? items.map(({ result, number }) => renderOne(result, number)).join("\n") : "<p>Aucun résultat reçu pour l’instant.</p>";
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Résultats reçus</title>
<style>
  body { margin: 0 auto; max-width: 960px; padding: 24px; font-family: Arial, Helvetica, sans-serif; color: #222; }
  h1 { color: #1f5fa8; }
  .result { border-top: 1px solid #ccc; padding: 8px 0 16px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; vertical-align: top; padding: 3px 8px; border-bottom: 1px solid #eee; }
  th { white-space: nowrap; width: 1%; }
  td { white-space: pre-wrap; word-break: break-word; }
  .label, .time { color: #777; font-weight: normal; }
  .report { white-space: pre-wrap; word-break: break-all; background: #f6f8fa; padding: 8px; font-size: 12px; }
</style>
</head>
<body>
<h1>Résultats reçus</h1>
<p>${received.length} envoi(s) reçu(s) par ce serveur depuis son démarrage. Ce serveur de démonstration n’envoie aucun courriel.</p>
${body}
</body>
</html>
`;
}
