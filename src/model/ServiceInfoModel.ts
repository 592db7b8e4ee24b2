import * as v from 'valibot';
import { opt } from './decode';

export const ServiceInfoSchema = v.object({
  serviceId: opt(v.string()),
  number: opt(v.string()),
  unit: opt(v.string()),
  serviceName: opt(v.string()),
  serviceType: opt(v.string()),
});

/** The service a card's package grants; only the number of uses is kept. */
export interface ServiceInfoModel {
  /** How many uses the card grants, as the server writes it. */
  number?: string;
}

export const ServiceInfoModel = {
  fromDecoded: (json: v.InferOutput<typeof ServiceInfoSchema>): ServiceInfoModel => ({ number: json.number }),
};
