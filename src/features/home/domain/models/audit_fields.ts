import { integer, text } from "@/core/utils/record";

/** The bookkeeping fields the service puts at the head of its stored records. */
export const auditFields = () => ({
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  createdBy: text(),
  updatedBy: text(),
});
