export function buildProject(project?: string, output?: string): void;
