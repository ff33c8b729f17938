/** A branch of the store with its availability switches. The branch screens fill this in. */
export class BranchObject {
  id = "";
  name = "";
}
