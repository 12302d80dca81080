import type { Templates } from "../../../framework/templates/Templates";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import { BemInfo } from "../../../framework/ui/BemInfo";
import { View } from "../../../framework/ui/View";

/** A template's icon as the element `element` of `block`. */
export function iconView(templates: Templates, id: string, block: string, element: string): View {
  return new View({ existingElement: instantiateTemplate(templates, id), elementInfo: new BemInfo(block, element) });
}

/** A view of its own block holding a template's icon. */
export function iconBlock(templates: Templates, id: string, block: string): View {
  const view = new View({ block });
  view.addChild(instantiateTemplate(templates, id));
  return view;
}
