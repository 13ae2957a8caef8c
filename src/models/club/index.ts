// Every model module of this family; importing it registers the classes.
export {};
