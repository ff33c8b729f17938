import { localVariables } from "@/common/shared/local_variables";
import { allBranches, type ProductObject } from "@/source/pos/menu/model/product_model";
import type { UserObject } from "@/source/profile/model/user_model";

/** The branch ids a sub-user may work with; none for the store's owner, who may work with every branch. */
function accessibleBranches(user: UserObject): Set<string> | undefined {
  const subUser = user.subUserObject;
  if (subUser === undefined) return undefined;
  return new Set(subUser.accessibleBranches.split(",").filter((id) => id !== ""));
}

function productBranches(product: ProductObject, storeBranchIds: readonly string[]): string[] {
  if (product.branches === allBranches) return [...storeBranchIds];
  return product.branches.split(",").filter((id) => id !== "");
}

/**
 * What the signed-in account may do with the catalogue. Controls that write
 * show only when the account may manage products; a sub-user acts only on
 * products of the branches it may work with, and deletes only products that
 * no other branch offers (a deletion takes the product from every branch).
 */
export class ProductRights {
  private readonly branches: Set<string> | undefined;

  constructor(
    private readonly user: UserObject | undefined = localVariables.userObjectSaved,
    /** Every branch of the store, which a product offered in "ALL" branches stands for. */
    private readonly storeBranchIds: readonly string[] = [],
  ) {
    this.branches = user === undefined ? new Set() : accessibleBranches(user);
  }

  /** Products may be added. */
  get canManage(): boolean {
    return this.user?.allowManagementProduct ?? false;
  }

  /** The product's stock, availability and details may be changed. */
  canChange(product: ProductObject): boolean {
    if (!this.canManage) return false;
    const own = this.branches;
    if (own === undefined) return true;
    if (product.branches === allBranches) return own.size > 0;
    return productBranches(product, this.storeBranchIds).some((id) => own.has(id));
  }

  /** The product may be deleted. */
  canDelete(product: ProductObject): boolean {
    if (!this.canManage) return false;
    const own = this.branches;
    if (own === undefined) return true;
    const offered = productBranches(product, this.storeBranchIds);
    return offered.length > 0 && offered.every((id) => own.has(id));
  }
}
