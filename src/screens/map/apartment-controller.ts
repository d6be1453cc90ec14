import { TextEditingController } from '../../kit/text-editing-controller';

let shared: TextEditingController | undefined;

/** The apartment field's text for the whole run, so an apartment typed once is offered again. */
export function apartmentController(): TextEditingController {
  shared ??= new TextEditingController();
  return shared;
}
