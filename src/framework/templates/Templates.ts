import { tableAsMap, type NameTable } from "../core/nameTables";
import { escapeHtml } from "../text/htmlText";
import { markupClassesMade } from "../ui/madeClasses";

export type TemplateParameters = Readonly<Record<string, string | number>>;
export type TemplateTable = NameTable<string>;

/**
 * Markup templates (icons and small vector pieces) by identifier, with parameters written as an
 * upper-case key between braces. Parameter values are escaped for markup.
 */
export class Templates {
  private readonly table: ReadonlyMap<string, string>;

  constructor(table: TemplateTable) {
    this.table = tableAsMap(table);
  }

  templateText(id: string, parameters?: TemplateParameters | null): string {
    const markup = this.table.get(id);
    if (markup === undefined) throw new Error("unknown template id: " + id);
    if (!parameters) return markup;
    let text = markup;
    for (const key of Object.keys(parameters)) {
      text = text.split("{" + key + "}").join(escapeHtml(String(parameters[key])));
    }
    return text;
  }
}

/** The quiz's template set: every lookup also carries QUIZ_ID, "q_" followed by the quiz identifier. */
export class QuizTemplates extends Templates {
  constructor(
    table: TemplateTable,
    private readonly quizId: string,
  ) {
    super(table);
  }

  override templateText(id: string, parameters?: TemplateParameters | null): string {
    return super.templateText(id, { ...parameters, QUIZ_ID: "q_" + this.quizId });
  }
}

/**
 * A new element from a template. The markup is the player's own and is trusted; it is parsed
 * inert (a template element), so nothing in it runs until the caller places the element.
 */
export function instantiateTemplate(templates: Templates, id: string, parameters?: TemplateParameters | null): Element {
  const holder = document.createElement("template");
  const markup = templates.templateText(id, parameters);
  holder.innerHTML = markup;
  markupClassesMade(markup);
  const content = holder.content;
  const node = content.firstChild;
  if (!node || node.nodeType !== Node.ELEMENT_NODE) throw new Error("template is not an element: " + id);
  content.removeChild(node);
  return document.importNode(node, true) as Element;
}
